// Stand-in until the shared rules module provides mirrorEnum.
export function mirrorEnum<const K extends string>(keys: readonly K[]): { readonly [P in K]: P } {
  const result = {} as { [P in K]: P };
  for (const key of keys) result[key] = key;
  return Object.freeze(result);
}
