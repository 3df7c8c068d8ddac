/*
 * Checks, without a backend, how a watch request becomes a registry key, a storage name and a
 * database query. The key decides which running request a stop or restart meets, and the storage
 * name where deliveries land. The query cases cover bounds kept as text, bounds parsed into
 * values, and parameter lists that are refused.
 */
import { storageNameOf, toDbQuery, watchKey } from './watchQuery';

describe('watch requests', () => {
  it('names the same request by kind and path, with or without a leading slash', () => {
    expect(watchKey({ kind: 'live', path: '/trips' })).toBe(watchKey({ kind: 'live', path: 'trips' }));
    // The kind is part of the key, so stopping a live request leaves a once request on the same
    // path registered.
    expect(watchKey({ kind: 'live', path: 'trips' })).not.toBe(watchKey({ kind: 'once', path: 'trips' }));
    expect(storageNameOf({ kind: 'once', path: '/vehiclesTimeSlot' })).toBe('vehiclesTimeSlot');
    expect(storageNameOf({ kind: 'once', path: '/trips', storeAs: 'myTrips' })).toBe('myTrips');
  });

  it.each([
    ['no parameters', undefined, undefined],
    ['an empty list', [], undefined],
    [
      'month keys kept as text',
      ['orderByChild=tripMonth', 'notParsed', 'startAt=202403', 'endAt=202404'],
      { orderByChild: 'tripMonth', startAt: '202403', endAt: '202404' },
    ],
    ['only an end bound', ['orderByChild=tripMonth', 'notParsed', 'endAt=202403'], { orderByChild: 'tripMonth', endAt: '202403' }],
    ['bounds parsed as numbers', ['orderByChild=from', 'startAt=1709251200', 'endAt=1709856000'], { orderByChild: 'from', startAt: 1709251200, endAt: 1709856000 }],
    ['"notParsed" after the bounds', ['orderByChild=tripMonth', 'startAt=202403', 'notParsed'], { orderByChild: 'tripMonth', startAt: '202403' }],
    ['a bound that is no number stays text', ['orderByChild=name', 'startAt=Brno'], { orderByChild: 'name', startAt: 'Brno' }],
    ['literal bounds', ['orderByChild=active', 'startAt=true', 'endAt=null'], { orderByChild: 'active', startAt: true, endAt: null }],
  ])('translates %s', (_case, params, expected) => {
    expect(toDbQuery(params)).toEqual(expected);
  });

  // The two fail at different points: "limitTo" is refused inside the loop, while a lone "startAt"
  // is accepted there and fails the final check for an order.
  it.each([
    ['a bound without an order', ['startAt=202403']],
    ['an unknown parameter', ['orderByChild=tripMonth', 'limitTo=3']],
  ])('rejects %s', (_case, params) => {
    expect(() => toDbQuery(params)).toThrow();
  });
});
