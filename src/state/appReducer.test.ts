/*
 * Runs the app reducer on plain states and checks the default filter's window against fixed
 * moments. The reducer also saves the user to the device store, so a fake store set before the
 * tests collects the writes in an array that is emptied for each test. The filter tests pass `now`
 * in and compare Unix seconds; the expected offsets are those of Prague, so they hold only where
 * the process runs in a zone with the same rules.
 */
import { actionTypes } from './actionTypes';
import { hideFilter, showFilter, updateFilter, updateUser } from './actions';
import { appReducer, type AppState } from './appReducer';
import { computeDefaultFilter, defaultFilter, type Filter } from './filter';
import { setUserStorage, USER_KEY } from './userStorage';

const filter: Filter = { from: '100', to: '200', driver: 'u1', car: 'c1', departure: 'p1', destination: 'p2' };
const start: AppState = { user: { id: 'u1', email: 'a@b.cz' }, filter };

describe('app reducer', () => {
  const writes: [string, string][] = [];
  beforeAll(() =>
    setUserStorage({
      getItem: async () => null,
      setItem: async (key, value) => {
        writes.push([key, value]);
      },
    }),
  );
  // `splice` empties the array in place, since `setItem` above holds on to this same array.
  beforeEach(() => writes.splice(0));

  const user = { id: 'u2', email: 'c@d.cz', name: 'Eva' };
  it.each<[string, ReturnType<typeof updateFilter> | { type: string; payload?: unknown }, AppState]>([
    ['USER_UPDATE with a user', updateUser(user), { ...start, user }],
    ['USER_UPDATE with null', updateUser(null), { ...start, user: null }],
    ['SHOW_FILTER', showFilter(), { ...start, showFilter: true }],
    ['HIDE_FILTER', hideFilter(), { ...start, showFilter: false }],
    ['UPDATE_FILTER with only from cleared', updateFilter({ from: null }), { ...start, filter: { ...filter, from: null } }],
    [
      'UPDATE_FILTER with two fields',
      updateFilter({ to: 300, car: 'c2' }),
      { ...start, filter: { ...filter, to: 300, car: 'c2' } },
    ],
    ['an unknown action', { type: actionTypes.UPDATE_USERS, payload: {} }, start],
  ])('%s', (_name, action, expected) => {
    // The filter is copied too: if the reducer changed a shared filter object, `start` would
    // change with it and the last check would not notice.
    const state = { ...start, filter: { ...filter } };
    expect(appReducer(state, action)).toEqual(expected);
    expect(state).toEqual(start);
  });

  it('USER_UPDATE writes the user as JSON under "user", null as the text "null"', () => {
    appReducer(start, updateUser(user));
    appReducer(start, updateUser(null));
    expect(writes).toEqual([
      [USER_KEY, JSON.stringify(user)],
      [USER_KEY, 'null'],
    ]);
    // The literal pins the storage key: the check above uses `USER_KEY` on both sides and would
    // pass after a rename, while users already saved under 'user' would no longer be found.
    expect(USER_KEY).toBe('user');
  });

  it('a failing device store does not break the reducer', async () => {
    // This store stays in place for the rest of the file, so a test that looks at `writes` belongs
    // before this one.
    setUserStorage({ getItem: async () => null, setItem: () => Promise.reject(new Error('disk full')) });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(appReducer(start, updateUser(null)).user).toBeNull();
    // The rejection is handled in microtasks after the reducer has returned; `setImmediate` lets
    // them run before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    log.mockRestore();
  });

  it('on its own starts with nobody, the default filter and the form shown', () => {
    expect(appReducer(undefined, { type: '@@INIT' })).toEqual({ user: null, filter: defaultFilter, showFilter: true });
  });
});

describe('defaultFilter', () => {
  it('runs from today 00:00:00 to 23:59:00 six days later, as decimal text', () => {
    // Monday 2024-03-25 10:30 in Prague; the window crosses no DST change but March 31 does, see below.
    const monday = new Date('2024-03-25T10:30:00+01:00');
    // From Monday 00:00 at +01:00 to Sunday 23:59 at +02:00 is 6 days 22 h 59 min, one hour short
    // of the wall-clock span, as the clocks go forward that Sunday.
    expect(computeDefaultFilter(monday)).toEqual({
      from: String(Date.parse('2024-03-25T00:00:00+01:00') / 1000),
      to: String(Date.parse('2024-03-31T23:59:00+02:00') / 1000),
      driver: null,
      car: null,
      departure: null,
      destination: null,
    });
  });

  it('keeps the wall-clock end across the autumn change', () => {
    const { from, to } = computeDefaultFilter(new Date('2024-10-22T08:00:00+02:00'));
    expect(from).toBe(String(Date.parse('2024-10-22T00:00:00+02:00') / 1000));
    // Here the clocks go back inside the window, so the same wall-clock span lasts 7 days 0 h 59
    // min.
    expect(to).toBe(String(Date.parse('2024-10-28T23:59:00+01:00') / 1000));
  });

  // Moments where a window reckoned in hours rather than calendar days would start or end a day off.
  it.each([
    ['a Friday 23:30', '2027-01-15T23:30:00+01:00', '2027-01-15T00:00:00+01:00', '2027-01-21T23:59:00+01:00'],
    ['the last minute of a month', '2027-01-31T23:59:00+01:00', '2027-01-31T00:00:00+01:00', '2027-02-06T23:59:00+01:00'],
    ['the night of the spring change, before it', '2027-03-28T01:30:00+01:00', '2027-03-28T00:00:00+01:00', '2027-04-03T23:59:00+02:00'],
    ['the night of the spring change, after it', '2027-03-28T03:30:00+02:00', '2027-03-28T00:00:00+01:00', '2027-04-03T23:59:00+02:00'],
    ['the first 02:30 of the autumn change', '2027-10-31T02:30:00+02:00', '2027-10-31T00:00:00+02:00', '2027-11-06T23:59:00+01:00'],
    ['the second 02:30 of the autumn change', '2027-10-31T02:30:00+01:00', '2027-10-31T00:00:00+02:00', '2027-11-06T23:59:00+01:00'],
  ])('covers seven calendar days from %s', (_, now, from, to) => {
    // The two 02:30 rows of the autumn night are moments an hour apart and must give the same
    // window.
    expect(computeDefaultFilter(new Date(now))).toMatchObject({
      from: String(Date.parse(from) / 1000),
      to: String(Date.parse(to) / 1000),
    });
  });
});
