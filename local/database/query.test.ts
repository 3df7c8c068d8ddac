// The server's query engine: filtering and ordering children by the database's own order.
import FirebaseServer from 'firebase-server';

const { applyQuery, hashOf } = FirebaseServer;

/**
 * A null answer becomes an empty list here. Comparing key lists matters because toEqual on two
 * arrays checks their order, while on two plain objects it ignores the order of keys.
 */
const keys = (value: unknown) => Object.keys((value ?? {}) as object);

// One child per kind of value, in the database's order: null < false < true < numbers < strings < objects.
const mixed = {
  k_obj: { v: { deep: 1 } },
  k_str_b: { v: 'b' },
  k_str_a: { v: 'a' },
  k_num_10: { v: 10 },
  k_num_2: { v: 2 },
  k_true: { v: true },
  k_false: { v: false },
  k_null: {},
};

describe('applyQuery', () => {
  // Numbers must compare as numbers: an end of 9 keeps 2 and drops 10, though as text "10" would
  // sort before "9". In the last row the bounds leave false, true, 2 and 10, and the limit then
  // takes the final two, still in ascending order.
  it.each([
    ['no bounds, ordered', { i: 'v' }, ['k_null', 'k_false', 'k_true', 'k_num_2', 'k_num_10', 'k_str_a', 'k_str_b', 'k_obj']],
    ['number bounds take numbers only', { i: 'v', sp: 2, sin: true, ep: 10, ein: true }, ['k_num_2', 'k_num_10']],
    ['a text start skips every number', { i: 'v', sp: 'a', sin: true }, ['k_str_a', 'k_str_b', 'k_obj']],
    ['a number end keeps null and booleans', { i: 'v', ep: 9, ein: true }, ['k_null', 'k_false', 'k_true', 'k_num_2']],
    ['equal bounds', { i: 'v', sp: 'b', sin: true, ep: 'b', ein: true }, ['k_str_b']],
    ['startAfter and endBefore', { i: 'v', sp: 2, sin: false, ep: 'b', ein: false }, ['k_num_10', 'k_str_a']],
    ['limitToFirst', { i: 'v', l: 3, vf: 'l' }, ['k_null', 'k_false', 'k_true']],
    ['limitToLast after bounds', { i: 'v', sp: false, sin: true, ep: 10, ein: true, l: 2, vf: 'r' }, ['k_num_2', 'k_num_10']],
  ])('%s', (_case, query, expected) => {
    expect(keys(applyQuery(mixed, query))).toEqual(expected);
  });

  // JavaScript objects list integer-like keys first, in ascending order, wherever they were
  // inserted. The key b is written before a, so their order in the answer has to come from
  // sorting. In the second query 9 and 10 hold the same value but sort before key a, so they are
  // left out.
  it('breaks ties by key, integer-like keys first and numerically', () => {
    const tied = { b: { m: '202501' }, '10': { m: '202501' }, a: { m: '202501' }, '9': { m: '202501' }, c: { m: '202502' } };
    expect(keys(applyQuery(tied, { i: 'm', sp: '202501', sin: true, ep: '202501', ein: true }))).toEqual(['9', '10', 'a', 'b']);
    expect(keys(applyQuery(tied, { i: 'm', sp: '202501', sn: 'a', sin: true, l: 2, vf: 'l' }))).toEqual(['a', 'b']);
  });

  // By value the order is y (1), z (2), x (3), so the last two are z and x, not reversed. By key,
  // x comes before y and is left out although its value is the largest.
  it('orders by key and by value', () => {
    const scores = { x: 3, y: 1, z: 2 };
    expect(keys(applyQuery(scores, { i: '.value', l: 2, vf: 'r' }))).toEqual(['z', 'x']);
    expect(keys(applyQuery(scores, { i: '.key', sp: 'y', sin: true }))).toEqual(['y', 'z']);
  });

  it('orders by a nested child and answers null when nothing matches', () => {
    const nested = { a: { meta: { n: 2 } }, b: { meta: { n: 1 } } };
    expect(keys(applyQuery(nested, { i: 'meta/n', ep: 1, ein: true }))).toEqual(['b']);
    // This checks the answer directly, because the keys helper would make null and an empty object
    // look the same.
    expect(applyQuery(nested, { i: 'meta/n', sp: 5, sin: true })).toBeNull();
  });
});

describe('hashOf', () => {
  it('is empty for nothing and differs when the value changes', () => {
    expect(hashOf(null)).toBe('');
    expect(hashOf({ a: 1 })).not.toBe(hashOf({ a: 2 }));
    // Equal data must hash alike whatever order its keys were inserted in.
    expect(hashOf({ a: 1, b: 'x' })).toBe(hashOf({ b: 'x', a: 1 }));
  });
});
