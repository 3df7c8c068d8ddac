// The fleet always keeps one active administrator: a change that would leave none is refused.

export interface RoleHolder {
  active?: unknown;
  role?: unknown;
}

/** An active profile with the role "ADMIN". */
export const isActiveAdmin = (user: RoleHolder | null | undefined): boolean => user?.active === true && user.role === 'ADMIN';

/** Whether `change` to the person `uid` still leaves an active administrator among `users`. */
export function keepsAnAdmin(users: Record<string, RoleHolder>, uid: string, change: RoleHolder): boolean {
  const after = { ...users, [uid]: { ...users[uid], ...change } };
  return Object.values(after).some(isActiveAdmin) || !isActiveAdmin(users[uid]);
}
