// Random request bodies for the callable functions, from a seed so that a failing one can be made again:
// a valid payload with one value replaced by a random shape, or a random shape as the whole payload.
// Bodies are written as JSON text, so keys the SDK drops ("__proto__") and nesting deeper than
// JSON.stringify takes go out as generated.

import { seededRandom } from './seededRandom';

const WRAPPER_TYPES = [
  'type.googleapis.com/google.protobuf.Int64Value',
  'type.googleapis.com/google.protobuf.UInt64Value',
  'type.googleapis.com/google.protobuf.Timestamp',
  '',
];
const KEYS = ['id', 'slot', 'trip', 'from', 'to', 'value', '@type', '__proto__', 'constructor', 'prototype', 'toString', 'length', ''];
const LEAVES = ['null', 'true', 'false', '0', '-1', '1.5', '1e308', '-0', '9007199254740993', '""', '"abc"', '"12abc"', '"🚗"', '"../users"', '"-1"'];
const DEPTHS = [2, 63, 64, 65, 1000, 5000, 20000];

function shape(random: () => number, level: number): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const inner = () => (level > 3 ? pick(LEAVES) : shape(random, level + 1));
  switch (pick(['leaf', 'leaf', 'wrapper', 'object', 'array', 'deep'] as const)) {
    case 'leaf':
      return pick(LEAVES);
    case 'wrapper':
      return `{"@type":${JSON.stringify(pick(WRAPPER_TYPES))},"value":${inner()}}`;
    case 'object': {
      const keys = Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(KEYS));
      return `{${keys.map((key) => `${JSON.stringify(key)}:${inner()}`).join(',')}}`;
    }
    case 'array':
      return `[${Array.from({ length: Math.floor(random() * 3) }, inner).join(',')}]`;
    case 'deep': {
      const depth = pick(DEPTHS);
      return random() < 0.5 ? `${'['.repeat(depth)}${inner()}${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}${inner()}${'}'.repeat(depth)}`;
    }
  }
}

/** Every path to a value inside `value` (the root included, as []). */
function pathsOf(value: unknown, path: string[] = []): string[][] {
  if (value === null || typeof value !== 'object') return [path];
  return [path, ...Object.entries(value).flatMap(([key, child]) => pathsOf(child, [...path, key]))];
}

const HOLE = '\u0000hole\u0000';

function withHole(value: unknown, path: string[]): unknown {
  if (path.length === 0) return HOLE;
  const [key, ...rest] = path;
  const copy = Array.isArray(value) ? [...value] : { ...(value as Record<string, unknown>) };
  (copy as Record<string, unknown>)[key] = withHole((value as Record<string, unknown>)[key], rest);
  return copy;
}

/** The `count` request bodies of `seed` built from `valid`, a payload the function would take. */
export function fuzzedBodies(seed: number, valid: unknown, count: number): string[] {
  const random = seededRandom(seed);
  const paths = pathsOf(valid);
  return Array.from({ length: count }, () => {
    const path = paths[Math.floor(random() * paths.length)];
    const text = JSON.stringify(withHole(valid, path)).replace(JSON.stringify(HOLE), shape(random, 0));
    return `{"data":${text}}`;
  });
}
