// Whom the filter's driver field offers: others only in the all-rides list, everyone in the own list.
import type { RecordMap, User } from '../../backend';

export function driversForAllRides(
  users: RecordMap<User> | null | undefined,
  me: Partial<User> | null | undefined,
): RecordMap<User> {
  const result: RecordMap<User> = {};
  for (const [key, user] of Object.entries(users ?? {})) {
    if (user?.active === true && user.id !== me?.id) result[key] = user;
  }
  return result;
}

export function driversForOwnRides(users: RecordMap<User> | null | undefined): RecordMap<User> {
  const result: RecordMap<User> = {};
  for (const [key, user] of Object.entries(users ?? {})) {
    if (user?.active) result[key] = user;
  }
  return result;
}
