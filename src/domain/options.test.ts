/*
 * Checks when dated entries expire and how records become sorted picker options. Both depend on
 * the current time, so the tests run on a fake clock, and expiry times are written relative to it.
 */
import { CAR_SLOT_INFINITY } from './timeSlots';
import { isValidEntry, toOptions } from './options';

/**
 * The clock stands half a second past a whole second, so NOW, rounded down, already lies 500 ms in
 * the past.
 */
const NOW_MS = Date.UTC(2024, 2, 27, 6, 0, 0, 500);
const NOW = Math.floor(NOW_MS / 1000);

beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
// Without this the fake clock would stay in place after a test.
afterEach(() => jest.useRealTimers());

describe('isValidEntry', () => {
  it.each<[string, number | string | null | undefined, boolean]>([
    ['null', null, true],
    ['absent', undefined, true],
    ['one second ago', NOW - 1, false],
    ['the open-ended end', CAR_SLOT_INFINITY, true],
    ['a second from now', NOW + 1, true],
    ['decimal text of a later time', String(NOW + 1), true],
    ['decimal text of an earlier time', String(NOW - 1), false],
  ])('%s: %s', (_, validUntil, expected) => {
    expect(isValidEntry(validUntil)).toBe(expected);
  });

  it('holds up to and including the instant, and not a millisecond after', () => {
    // Moves the clock onto the whole second: NOW >= NOW holds, while one millisecond later NOW >=
    // NOW + 0.001 does not.
    jest.setSystemTime(NOW * 1000);
    expect(isValidEntry(NOW)).toBe(true);
    jest.setSystemTime(NOW * 1000 + 1);
    expect(isValidEntry(NOW)).toBe(false);
  });
});

describe('toOptions', () => {
  const users: Record<string, { id: string; name: string; surname?: string | null }> = {
    u1: { id: 'user-adam', name: 'adam' },
    u2: { id: 'user-cermak', name: 'Čermák', surname: 'Jan' },
    u3: { id: 'user-zdenek', name: 'Zdeněk', surname: null },
  };

  it('sorts by code units, upper case before lower case and diacritics last, keeping the blank of a missing field', () => {
    // Z is U+005A, a is U+0061 and Č is U+010C, hence this order. A null surname and an absent one
    // both become empty text, so the joining blank stays at the end.
    expect(toOptions(users, ['name', 'surname'])).toEqual([
      { id: 'user-zdenek', name: 'Zdeněk ', valid: true },
      { id: 'user-adam', name: 'adam ', valid: true },
      { id: 'user-cermak', name: 'Čermák Jan', valid: true },
    ]);
  });

  it('drops entries that have expired and keeps equal names in collection order', () => {
    const points = [
      { id: 'p1', name: 'Brno', validUntil: NOW + 3600 },
      { id: 'p2', name: 'Anděl', validUntil: NOW - 1 },
      { id: 'p3', name: 'Brno', validUntil: CAR_SLOT_INFINITY },
      { id: 'p4', name: '1. máje' },
    ];
    // The digit 1 sorts before B. The stable sort leaves p1 ahead of p3, p2 has expired, and p4
    // has no end and so never expires.
    expect(toOptions(points, ['name']).map((option) => option.id)).toEqual(['p4', 'p1', 'p3']);
  });

  it('names vehicles by several fields, numbers turned into text', () => {
    const vehicles = [{ id: 'v1', type: 'Octavia', registrationNumber: '1AB 2345', seatsCount: 5 }];
    expect(toOptions(vehicles, ['type', 'registrationNumber', 'seatsCount'])[0].name).toBe('Octavia 1AB 2345 5');
  });

  it.each([null, undefined, {}, []])('gives no options for %p', (records) => {
    // null and undefined return early, while {} and [] pass through the whole chain as empty
    // lists.
    expect(toOptions<{ id: string; name: string }>(records, ['name'])).toEqual([]);
  });
});
