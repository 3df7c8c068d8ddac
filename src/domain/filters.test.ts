/*
 * Checks when a ride filter counts as filled and how its date window is cut out. Many cases spread
 * a shared all-null filter and override single fields, which leaves the shared object unchanged.
 */
import { isFilterFilled, projectFilterDateFields } from './filters';

const empty = { from: null, to: null, driver: null, car: null, departure: null, destination: null };

describe('isFilterFilled', () => {
  it.each<[string, object | null, boolean]>([
    ['all six fields null', empty, false],
    ['no filter at all', null, false],
    ['only car set', { ...empty, car: 'vehicle-1' }, true],
    ['the default date window (decimal text)', { ...empty, from: '1711494000', to: '1712095140' }, true],
    ['a field holding 0', { ...empty, from: 0 }, true],
    ['a field holding the empty text', { ...empty, driver: '' }, true],
    ['fields absent or undefined', { driver: undefined }, false],
  ])('%s: %s', (_, filter, expected) => {
    expect(isFilterFilled(filter)).toBe(expected);
  });
});

describe('projectFilterDateFields', () => {
  it('gives equal windows for filters that differ only outside the dates', () => {
    const first = projectFilterDateFields({ ...empty, from: 100, to: 200, driver: 'user-1' });
    const second = projectFilterDateFields({ ...empty, from: 100, to: 200, driver: 'user-2' });
    expect(first).toEqual({ from: 100, to: 200 });
    // toEqual compares contents; the two windows are separate objects.
    expect(second).toEqual(first);
  });

  it('copies null and leaves out what the filter lacks', () => {
    expect(projectFilterDateFields({ ...empty, to: 200 })).toEqual({ from: null, to: 200 });
    // Compares the keys because toEqual treats a property holding undefined like a missing one,
    // and would let { from: undefined, to: 200 } pass.
    expect(Object.keys(projectFilterDateFields({ to: 200, car: 'vehicle-1' }))).toEqual(['to']);
  });
});
