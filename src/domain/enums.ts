// Enumerations whose members are their own names.

export type MirrorEnum<Name extends string> = { readonly [Member in Name]: Member };

/**
 * The const type parameter keeps the names as literal types: ['USER', 'ADMIN'] gives { USER:
 * 'USER', ADMIN: 'ADMIN' }. Freezing makes the read-only type hold at run time.
 */
export function mirrorEnum<const Name extends string>(names: readonly Name[]): MirrorEnum<Name> {
  const members: Partial<Record<Name, Name>> = {};
  for (const name of names) members[name] = name;
  return Object.freeze(members as MirrorEnum<Name>);
}

export const fieldTypes = mirrorEnum(['DATE', 'DATE_TIME', 'TIME', 'ITEM']);

export const roles = mirrorEnum(['USER', 'ADMIN']);
