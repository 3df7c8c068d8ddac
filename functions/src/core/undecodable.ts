// What the callable protocol's decoder cannot take safely: a typed value other than the two integer
// wrappers it knows, or one of them around something that is not an integer (it would fail as an
// internal error); nesting deep enough to overflow its recursion; and keys that reach an object's prototype.
const INTEGER_WRAPPERS = new Map([
  ['type.googleapis.com/google.protobuf.Int64Value', /^-?\d{1,20}$/],
  ['type.googleapis.com/google.protobuf.UInt64Value', /^\d{1,20}$/],
]);
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
/** Far more than any payload of ours nests, far less than what overflows the decoder's stack. */
const MAX_DEPTH = 64;

function wrapperProblem(type: unknown, value: unknown): string | undefined {
  const digits = typeof type === 'string' ? INTEGER_WRAPPERS.get(type) : undefined;
  if (!digits) return 'unknown "@type"';
  const integer = typeof value === 'number' ? Number.isSafeInteger(value) && digits.test(String(value)) : typeof value === 'string' && digits.test(value);
  return integer ? undefined : '"@type" without an integer value';
}

/** The first problem found in a request's raw data, or undefined when it decodes cleanly. */
export function findUndecodable(data: unknown): string | undefined {
  const pending: [unknown, number][] = [[data, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (value === null || typeof value !== 'object') continue;
    if (depth >= MAX_DEPTH) return `nested deeper than ${MAX_DEPTH} levels`;
    if (Array.isArray(value)) {
      for (const item of value) pending.push([item, depth + 1]);
      continue;
    }
    const record = value as Record<string, unknown>;
    if (record['@type'] !== undefined) {
      // The decoder turns a wrapper into its number and looks at nothing else in it.
      const problem = wrapperProblem(record['@type'], record.value);
      if (problem) return problem;
      continue;
    }
    for (const key of Object.keys(record)) {
      if (FORBIDDEN_KEYS.has(key)) return `key "${key}" not allowed`;
      pending.push([record[key], depth + 1]);
    }
  }
  return undefined;
}
