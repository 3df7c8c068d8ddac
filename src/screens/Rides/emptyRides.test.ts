/*
 * Checks which reason `emptyReason` gives for an empty list, starting from the default filter and
 * changing one field at a time. A second group moves a fake clock past the filter's first day, to
 * show that the answer depends on the filter's own window and not on the current time.
 */
import { computeDefaultFilter } from '../../state';
import { emptyReason } from './emptyRides';

/**
 * A fixed local time, 10 March 2031 at 09:30, as months count from 0.
 */
const defaults = computeDefaultFilter(new Date(2031, 2, 10, 9, 30));

describe('why a ride list is empty', () => {
  it.each([
    ['the default window, all rides', 'all', {}, 'noRides'],
    ['the default window, own rides', 'own', {}, 'noOwnRides'],
    ['a driver chosen', 'own', { driver: 'lucie' }, 'filter'],
    ['a place chosen', 'all', { destination: 'kolin' }, 'filter'],
    ['the same window as decimal text of another form', 'own', { from: ` ${defaults.from}` }, 'noOwnRides'],
    ['a later end of the window', 'all', { to: String(Number(defaults.to) + 86400) }, 'filter'],
    ['a start later in the day', 'all', { from: String(Number(defaults.from) + 3600) }, 'filter'],
    ['a cleared start of the window', 'own', { from: null }, 'filter'],
    ['a cleared end of the window', 'all', { to: null }, 'filter'],
  ] as const)('%s', (_case, list, fields, reason) => {
    // The case's fields are spread last so that they replace the defaults. Text with a leading
    // space still matches, because the windows are compared as numbers.
    expect(emptyReason(list, { ...defaults, ...fields })).toBe(reason);
  });
});

describe('an untouched filter on a later day', () => {
  // Runs after a failed case too, so the fake clock cannot leak into other tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a minute past the next midnight', new Date(2031, 2, 10, 23, 59, 30), new Date(2031, 2, 11, 0, 0, 30)],
    ['a week later', new Date(2031, 2, 10, 9, 30), new Date(2031, 2, 17, 12, 0)],
    ['after the spring clock change inside the window', new Date(2031, 2, 27, 22, 0), new Date(2031, 2, 31, 1, 0)],
    ['after the autumn clock change inside the window', new Date(2031, 9, 23, 8, 0), new Date(2031, 9, 27, 0, 5)],
  ])('%s still reads as untouched', (_case, started, later) => {
    // The clock must be set before `computeDefaultFilter()` is called without a date, and moved
    // only afterwards.
    jest.useFakeTimers({ now: started });
    const untouched = computeDefaultFilter();
    jest.setSystemTime(later);
    expect([emptyReason('all', untouched), emptyReason('own', untouched)]).toEqual(['noRides', 'noOwnRides']);
  });
});
