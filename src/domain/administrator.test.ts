/*
 * Checks the administrator rule case by case: the role must be ADMIN and the active flag exactly
 * true, so a missing flag, a missing profile and null all give false.
 */
import { isActiveAdmin, type RoleHolder } from './administrator';

describe('isActiveAdmin', () => {
  it.each([
    ['an active administrator', { role: 'ADMIN', active: true }, true],
    ['a deactivated administrator', { role: 'ADMIN', active: false }, false],
    ['an administrator whose profile does not say it is active', { role: 'ADMIN' }, false],
    ['an active commuter', { role: 'USER', active: true }, false],
    ['an account without a profile yet', { id: 'u1', email: 'a@b.cz' } as RoleHolder, false],
    ['nobody signed in', null, false],
  ])('%s: %s', (_who, user, expected) => {
    expect(isActiveAdmin(user)).toBe(expected);
  });
});
