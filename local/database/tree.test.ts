// The database's data tree (the rules engine's store): writes share every node off their path with the
// tree before them, so that tree must stay as it was, and each write must land as the journal replays it.
import { applyChange } from './journal';

/**
 * Just the part of the tree these tests call. $set and $merge return the tree after the write, and
 * the node they were called on must keep its old value.
 */
interface Node {
  $value(): unknown;
  $set(path: string, value: unknown): Node;
  $merge(path: string, patch: Record<string, unknown>): Node;
  $child(path: string): Node;
  $isNull(): boolean;
}

// The rules engine ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { store: tree } = require('targaryen') as { store(data: unknown): Node };
/**
 * A round trip through JSON gives a deep copy that shares no object with the original.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// A small deterministic generator, so that a failure can be replayed.
function random(seed: number) {
  let state = seed;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them; the shift by zero makes the sum unsigned. Seed 7 gives state 3429651764, so the first
    // number is about 0.7985, and results stay from 0 up to but not including 1.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

describe('data tree', () => {
  it.each([
    ['a child under a primitive replaces it', { a: 5 }, 'a/b', 1, { a: { b: 1 } }],
    ['removing the last child removes the emptied parents', { a: { b: { c: 1 } }, d: 1 }, 'a/b/c', null, { d: 1 }],
    ['removing what is not there changes nothing', { a: 1 }, 'x/y', null, { a: 1 }],
    ['an empty object is no value', { a: { b: 1 } }, 'a', {}, null],
    ['setting the root replaces everything', { a: 1 }, '', { b: 2 }, { b: 2 }],
    ['keys named like built-ins are plain keys', { a: 1 }, 'constructor/toString', 1, { a: 1, constructor: { toString: 1 } }],
  ])('%s', (_case, before, path, value, after) => {
    const start = tree(before);
    expect(start.$set(path, value).$value()).toEqual(after);
    // The starting tree is read again after the write, which catches a $set that changed it in
    // place.
    expect(start.$value()).toEqual(before);
  });

  it('finds children whatever their number, and keeps apart keys that look alike', () => {
    const children = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`trip-${i}`, { id: i }]));
    const big = tree({ trips: children });
    expect(big.$child('trips/trip-4321/id').$value()).toBe(4321);
    expect(big.$child('trips/trip-5000').$isNull()).toBe(true);
    // Keys of the patch may be paths, as trip-7/id shows. One child is removed and one added, so
    // the count stays at 5000.
    const changed = big.$merge('trips', { 'trip-7/id': 70, 'trip-8': null, 'trip-new': { id: -1 } });
    const value = changed.$child('trips').$value() as Record<string, { id: number }>;
    expect(Object.keys(value)).toHaveLength(5000);
    expect([value['trip-7'].id, value['trip-8'], value['trip-new'].id, value['trip-9'].id]).toEqual([70, undefined, -1, 9]);
    expect(big.$child('trips/trip-8/id').$value()).toBe(8);
  });

  it('keeps apart keys of the same hash', () => {
    // Pairs with the same 32-bit FNV-1a hash.
    const both = tree({ 'trip-7yzx': 1, 'trip-e6ad': 2, 'trip-7yzy': 3, 'trip-e6ae': 4 });
    expect(both.$value()).toEqual({ 'trip-7yzx': 1, 'trip-e6ad': 2, 'trip-7yzy': 3, 'trip-e6ae': 4 });
    // Each colliding pair loses one key and keeps the other, so a lookup that went by hash alone
    // would remove or overwrite the wrong entry.
    const changed = both.$merge('', { 'trip-7yzx': null, 'trip-e6ad': 20, 'trip-e6ae': null });
    expect(changed.$value()).toEqual({ 'trip-e6ad': 20, 'trip-7yzy': 3 });
    expect(changed.$set('trip-e6ad', null).$set('trip-7yzy', null).$isNull()).toBe(true);
    expect(both.$child('trip-e6ad').$value()).toBe(2);
  });

  // The fixed seed makes each run repeat the same 1000 writes, so a failing step comes back at the
  // same place.
  it('gives what replaying the same writes on plain data gives, and leaves every earlier tree unchanged', () => {
    const next = random(7);
    const pick = <T>(items: T[]) => items[Math.floor(next() * items.length)];
    const keys = ['a', 'b', 'c', '0', '10', 'trip-1', 'trip-2'];
    const valueAt = (depth: number): unknown => {
      const kind = next();
      if (kind < 0.2) return null;
      if (kind < 0.5 || depth > 2) return pick([1, 'x', true, 0, '']);
      // A nested null becomes 1 because applyChange stores a value as given and would keep that
      // null in the plain tree. Objects get one to three picks, so they are never empty, though a
      // repeated key can leave fewer entries.
      return Object.fromEntries(Array.from({ length: 1 + Math.floor(next() * 3) }, () => [pick(keys), valueAt(depth + 1) ?? 1]));
    };
    let node = tree(null);
    let plain: unknown = null;
    const earlier: [Node, unknown][] = [];
    for (let step = 0; step < 1000; step += 1) {
      const path = Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(keys)).join('/');
      const value = valueAt(0);
      // The expected value has to be copied, since applyChange changes the plain tree in place.
      earlier.push([node, copy(plain)]);
      // Both sides get their own copy of the value; otherwise a later applyChange inside it could
      // also alter the object handed to the tree.
      node = node.$set(path, copy(value));
      plain = applyChange(plain, path, copy(value));
      expect(node.$value()).toEqual(plain);
    }
    // Checked only after the last write, so damage done to a shared node by any later step shows
    // up here.
    for (const [old, value] of earlier) expect(old.$value()).toEqual(value);
  });
});
