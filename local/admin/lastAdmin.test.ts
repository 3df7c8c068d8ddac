// The rule the operators' people functions (and so the command line) keep: one active administrator stays.
import { keepsAnAdmin, type RoleHolder } from '../../functions/src/admin/lastAdmin';

const admin = { active: true, role: 'ADMIN' };
const user = { active: true, role: 'USER' };

describe('keepsAnAdmin', () => {
  // The columns are the case, the people by id, the change, and whether it is acceptable. An
  // administrator who is deactivated does not count as one who stays, so demoting the single
  // active one fails even with such a fellow.
  it.each<[string, Record<string, RoleHolder>, RoleHolder, boolean]>([
    ['unmaking the only administrator', { a: admin, u: user }, { role: 'USER' }, false],
    ['deactivating the only administrator', { a: admin, u: user }, { active: false }, false],
    ['unmaking one of two', { a: admin, b: admin }, { role: 'USER' }, true],
    ['unmaking one whose fellow administrator is deactivated', { a: admin, b: { active: false, role: 'ADMIN' } }, { role: 'USER' }, false],
    ['reactivating the only administrator', { a: { active: false, role: 'ADMIN' } }, { active: true }, true],
    ['changing a commuter where no administrator is active (nothing gets worse)', { u: user, b: { active: false, role: 'ADMIN' } }, { active: false }, true],
  ])('%s: %s', (_case, users, change, kept) => {
    // The change applies to the first person listed in each case, so the order of the keys in the
    // table matters.
    expect(keepsAnAdmin(users, Object.keys(users)[0], change)).toBe(kept);
  });
});
