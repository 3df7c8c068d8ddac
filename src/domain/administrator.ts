// Who runs the fleet. The functions take a copy of this rule, so the menu and the console's screens offer
// an administrator exactly what the operators' functions let through.

export interface RoleHolder {
  active?: unknown;
  role?: unknown;
}

/** An active profile with the role "ADMIN". */
export const isActiveAdmin = (user: RoleHolder | null | undefined): boolean => user?.active === true && user.role === 'ADMIN';
