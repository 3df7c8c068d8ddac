// What the callable protocol's decoder cannot take safely: a typed value other than the two integer
// wrappers it knows (it would fail as an internal error), and keys that reach an object's prototype.
const KNOWN_TYPES = new Set([
  'type.googleapis.com/google.protobuf.Int64Value',
  'type.googleapis.com/google.protobuf.UInt64Value',
]);
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The first problem found in a request's raw data, or undefined when it decodes cleanly. */
export function findUndecodable(data: unknown): string | undefined {
  const pending: unknown[] = [data];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || typeof value !== 'object') continue;
    if (Array.isArray(value)) {
      pending.push(...value);
      continue;
    }
    const type = (value as Record<string, unknown>)['@type'];
    if (type !== undefined && !(typeof type === 'string' && KNOWN_TYPES.has(type))) return 'unknown "@type"';
    for (const key of Object.keys(value)) {
      if (FORBIDDEN_KEYS.has(key)) return `key "${key}" not allowed`;
      pending.push((value as Record<string, unknown>)[key]);
    }
  }
  return undefined;
}
