// The fleet always keeps one active administrator: a change that would leave none is refused.
import { isActiveAdmin, type RoleHolder } from '../shared/administrator';

export type { RoleHolder };

/** Whether `change` to the person `uid` still leaves an active administrator among `users`. */
export function keepsAnAdmin(users: Record<string, RoleHolder>, uid: string, change: RoleHolder): boolean {
  const after = { ...users, [uid]: { ...users[uid], ...change } };
  return Object.values(after).some(isActiveAdmin) || !isActiveAdmin(users[uid]);
}
