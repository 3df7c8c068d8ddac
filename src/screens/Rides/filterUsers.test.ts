/*
 * Checks whom the driver field of the filter offers in each of the two ride lists.
 */
import type { User } from '../../backend';
import { driversForAllRides, driversForOwnRides } from './filterUsers';

/**
 * The user fresh has no active field, which counts as inactive in both lists.
 */
const users: Record<string, User> = {
  me: { id: 'me', email: 'me@x.cz', active: true },
  ana: { id: 'ana', email: 'ana@x.cz', active: true },
  old: { id: 'old', email: 'old@x.cz', active: false },
  fresh: { id: 'fresh', email: 'fresh@x.cz' },
};

describe('driver choices of the filter', () => {
  it('leave out the signed-in user and inactive users in the all-rides list', () => {
    expect(Object.keys(driversForAllRides(users, users.me))).toEqual(['ana']);
  });

  it('keep the signed-in user in the own-rides list', () => {
    expect(Object.keys(driversForOwnRides(users))).toEqual(['me', 'ana']);
  });

  // Null and undefined both give an empty map, so callers need no check of their own.
  it('are empty while the users are not read', () => {
    expect(driversForAllRides(null, users.me)).toEqual({});
    expect(driversForOwnRides(undefined)).toEqual({});
  });
});
