/*
 * Checks the selectors against hand-built states, without a store or a backend. `stateOf` turns a
 * list of trips into the cached maps the selectors read, and can leave out a map to imitate one
 * that has not loaded. The list tests follow a trip through loading, filtering, marking as own,
 * sorting and joining with its places. The memoisation tests then compare list identities, and the
 * last group covers the selectors for a single trip.
 */
import type { Point, RecordMap, TimeSlot, Trip, User, Vehicle } from '../../backend';
import type { Filter } from '../filter';
import type { ListTrip } from '../tripTypes';
import {
  applyFilter,
  getAllTrips,
  getOwnTrips,
  getShowFilter,
  getTripById,
  getTripDetails,
  SelectorState,
  UNKNOWN_TRAVELLER_NAME,
} from './index';

const ME = 'me';
const HOUR = 3600;
// Monday 4 March 2024 00:00:00 to Sunday 10 March 23:59:00, Prague time, as the default filter holds it.
const WINDOW_FROM = 1709506800;
/**
 * 604740 seconds after the start, that is 1710111540.
 */
const WINDOW_TO = WINDOW_FROM + 6 * 24 * HOUR + 23 * HOUR + 59 * 60;

/**
 * Null switches a condition off, so this filter lets every trip through.
 */
const noFilter: Filter = { from: null, to: null, driver: null, car: null, departure: null, destination: null };
/**
 * The bounds are text here, so most tests also exercise their conversion to numbers.
 */
const windowFilter: Filter = { ...noFilter, from: String(WINDOW_FROM), to: String(WINDOW_TO) };

const points: RecordMap<Point> = {
  brno: { id: 'brno', name: 'Brno', sanitizedName: 'brno', minimumETA: null, validUntil: 7258118399 },
  zlin: { id: 'zlin', name: 'Zlín', sanitizedName: 'zlin', minimumETA: 90, validUntil: 7258118399 },
};

const slot = (id: string, vehicle: string): TimeSlot => ({
  id,
  vehicle,
  from: WINDOW_FROM,
  to: WINDOW_TO,
  departure: 'brno',
  fellowTravellersCount: 1,
  seatsCount: 4,
  vehicleTimeSlotMonth: '202403',
  vehicleTimeSlotMonthTo: '202403',
});

/**
 * Trips refer to `s1` unless told otherwise, so by default they belong to car1 and never to car2.
 */
const timeSlots: RecordMap<TimeSlot> = { s1: slot('s1', 'car1'), s2: slot('s2', 'car2') };

/**
 * `fields` is spread last and so wins, even when a value is undefined; that is how a trip without
 * travellers is made.
 */
const trip = (id: string, from: number, to: number, fields: Partial<Trip> = {}): Trip => ({
  id,
  from,
  to,
  departure: 'brno',
  destination: 'zlin',
  driver: 'other',
  fellowTravellers: { other: true },
  vehicleTimeSlot: 's1',
  tripMonth: '202403',
  ...fields,
});

/**
 * Two days into the window, so trips a few hours either side are clear of both bounds.
 */
const mid = WINDOW_FROM + 2 * 24 * HOUR;

/**
 * An override of null leaves the map out, as if not loaded; leaving the override out uses the
 * default map. For trips, undefined means not loaded, while an empty array gives an empty but
 * loaded map.
 */
function stateOf(trips: Trip[] | undefined, overrides: Partial<{ filter: Filter; points: unknown; slots: unknown }> = {}) {
  const data: Record<string, unknown> = {};
  if (trips) data.trips = Object.fromEntries(trips.map((t) => [t.id, t]));
  if (overrides.points !== null) data.points = overrides.points ?? points;
  if (overrides.slots !== null) data.vehiclesTimeSlot = overrides.slots ?? timeSlots;
  const users: RecordMap<User> = {
    [ME]: { id: ME, email: 'me@firma.cz', name: 'Jana', surname: 'Nová', tel: '+420111' },
    other: { id: 'other', email: 'o@firma.cz', name: 'Petr', surname: 'Malý', tel: '+420222' },
  };
  const state: SelectorState = {
    app: { user: users[ME], filter: overrides.filter ?? windowFilter },
    vehicles: {},
    users,
    firebase: { data, loaded: {}, failed: {} },
  };
  return state;
}

const ids = (list: ListTrip[]) => list.map((t) => t.id);

describe('trip lists', () => {
  it.each([
    ['trips', stateOf(undefined)],
    ['points', stateOf([trip('a', mid, mid + HOUR)], { points: null })],
    ['time slots', stateOf([trip('a', mid, mid + HOUR)], { slots: null })],
  ])('are empty while %s have not loaded', (_name, state) => {
    // All three maps are needed: with any one absent the lists are empty, not partly filled.
    expect(getAllTrips(state)).toEqual([]);
    expect(getOwnTrips(state)).toEqual([]);
  });

  it('lists a month that loaded empty as no trips', () => {
    expect(getAllTrips(stateOf([], { points: {}, slots: {} }))).toEqual([]);
  });

  // Each row sends one trip through `getAllTrips`. With a single bound, both ends of the trip must
  // lie on its right side: a trip from mid to mid + 3600 fails `from` = mid + 1800, because it
  // departs earlier although it arrives later.
  it.each<[string, Filter, Trip, boolean]>([
    ['inside the window', windowFilter, trip('t', mid, mid + HOUR), true],
    ['departing exactly at the window start', windowFilter, trip('t', WINDOW_FROM, WINDOW_FROM + HOUR), false],
    ['arriving exactly at the window end', windowFilter, trip('t', WINDOW_TO - HOUR, WINDOW_TO), false],
    ['departed before the start, arriving inside', windowFilter, trip('t', WINDOW_FROM - HOUR, WINDOW_FROM + HOUR), false],
    ['only "to" set, arriving after it', { ...noFilter, to: mid + HOUR / 2 }, trip('t', mid, mid + HOUR), false],
    ['only "to" set, arriving before it', { ...noFilter, to: mid + 2 * HOUR }, trip('t', mid, mid + HOUR), true],
    ['only "from" set, arriving after it', { ...noFilter, from: mid + HOUR / 2 }, trip('t', mid, mid + HOUR), false],
    ['only "from" set, departing after it', { ...noFilter, from: mid - 1 }, trip('t', mid, mid + HOUR), true],
    // Text compared as text would put "999" after "1000".
    ['bounds as text compared by value', { ...noFilter, from: '999', to: '2000' }, trip('t', 1000, 1500), true],
    ['times stored as text', windowFilter, trip('t', String(mid) as unknown as number, String(mid + HOUR) as unknown as number), true],
    ['another driver', { ...noFilter, driver: 'someone' }, trip('t', mid, mid + HOUR), false],
    ['the filtered driver', { ...noFilter, driver: 'other' }, trip('t', mid, mid + HOUR), true],
    ['another departure place', { ...noFilter, departure: 'zlin' }, trip('t', mid, mid + HOUR), false],
    ['the filtered destination', { ...noFilter, destination: 'zlin' }, trip('t', mid, mid + HOUR), true],
    ['another car', { ...noFilter, car: 'car2' }, trip('t', mid, mid + HOUR), false],
    ['the filtered car', { ...noFilter, car: 'car1' }, trip('t', mid, mid + HOUR), true],
    ['an empty filter', noFilter, trip('t', 1, 2), true],
  ])('%s', (_case, filter, listed, expected) => {
    expect(ids(getAllTrips(stateOf([listed], { filter })))).toEqual(expected ? ['t'] : []);
  });

  describe('car filter with a time slot missing from the cache', () => {
    let logLine: jest.SpyInstance;
    beforeEach(() => {
      // Silences the expected message and lets the test count it.
      logLine = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => logLine.mockRestore());

    it('drops the trip and logs its id, but only for trips that met the earlier conditions', () => {
      const trips = [
        trip('lost', mid, mid + HOUR, { vehicleTimeSlot: 'gone' }),
        trip('otherDriver', mid, mid + HOUR, { vehicleTimeSlot: 'gone', driver: 'x' }),
        trip('kept', mid, mid + HOUR),
      ];
      const filter = { ...windowFilter, driver: 'other', car: 'car1' };
      // Only 'kept' has a cached window, `s1`, whose vehicle is car1.
      expect(ids(getAllTrips(stateOf(trips, { filter })))).toEqual(['kept']);
      // 'otherDriver' lacks its window too, but the driver condition rejects it before the window
      // is looked up, so it logs nothing.
      expect(logLine).toHaveBeenCalledTimes(1);
      expect(logLine.mock.calls[0][0]).toContain('lost');
    });
  });

  it('applies a filter to list trips by their place records, keeping their order', () => {
    const listed = getAllTrips(stateOf([trip('b', mid + HOUR, mid + 2 * HOUR), trip('a', mid, mid + HOUR)], { filter: noFilter }));
    // The list comes sorted as a, b. Reversing it shows that `applyFilter` keeps the order given
    // and does not sort again.
    const reversed = [...listed].reverse();
    expect(ids(applyFilter({ ...noFilter, departure: 'brno' }, timeSlots, reversed))).toEqual(['b', 'a']);
    expect(applyFilter({ ...noFilter, destination: 'brno' }, timeSlots, reversed)).toEqual([]);
  });

  it('marks own rides by the fellow travellers, not by who drives', () => {
    const trips = [
      trip('driving', mid, mid + HOUR, { driver: ME, fellowTravellers: { other: true } }),
      trip('joined', mid + HOUR, mid + 2 * HOUR, { fellowTravellers: { other: true, [ME]: true } }),
      trip('noTravellers', mid + 2 * HOUR, mid + 3 * HOUR, { fellowTravellers: undefined }),
    ];
    const state = stateOf(trips);
    expect(getAllTrips(state).map((t) => [t.id, t.isOwnRide])).toEqual([
      ['driving', false],
      ['joined', true],
      ['noTravellers', false],
    ]);
    expect(getOwnTrips(state).map((t) => [t.id, t.isOwnRide])).toEqual([['joined', true]]);
  });

  it('sorts by departure and keeps the map order of equal departures', () => {
    const trips = [
      trip('late', mid + 2 * HOUR, mid + 3 * HOUR),
      trip('sameA', mid, mid + HOUR),
      trip('sameB', mid, mid + HOUR),
      trip('early', mid - HOUR, mid),
    ];
    // 'sameA' and 'sameB' depart together, so a stable sort must leave them in the order in which
    // the map holds them.
    expect(ids(getAllTrips(stateOf(trips)))).toEqual(['early', 'sameA', 'sameB', 'late']);
  });

  it('joins each trip with its place records and leaves out a place that is not cached', () => {
    const [listed] = getAllTrips(stateOf([trip('t', mid, mid + HOUR, { destination: 'nowhere' })]));
    expect(listed.departure).toEqual(points.brno);
    // Tests for the key itself, since an equality check would treat an undefined `destination`
    // like a missing one.
    expect('destination' in listed).toBe(false);
    expect(listed).toMatchObject({ id: 't', driver: 'other', vehicleTimeSlot: 's1', tripMonth: '202403' });
  });

  describe('memoisation', () => {
    // Shared by the tests of this group, which derive changed states by copying and never write to
    // it.
    const base = stateOf([trip('t', mid, mid + HOUR)]);
    const data = base.firebase.data ?? {};
    // Copies one map without changing its content, so only its identity differs, which is what
    // memoisation goes by.
    const withData = (name: string): SelectorState => ({
      ...base,
      firebase: { ...base.firebase, data: { ...data, [name]: { ...(data[name] as object) } } },
    });

    it('returns the same list for an unchanged state and when an unrelated slice changes', () => {
      for (const select of [getAllTrips, getOwnTrips]) {
        const first = select(base);
        expect(select(base)).toBe(first);
        // `vehicles` and the `firebase` wrapper are new objects, but the maps inside are the same,
        // so the earlier list must come back.
        expect(select({ ...base, vehicles: {} as RecordMap<Vehicle>, firebase: { ...base.firebase } })).toBe(first);
      }
    });

    it.each<[string, SelectorState]>([
      ['user', { ...base, app: { ...base.app, user: { ...base.app.user, id: ME, email: '' } } }],
      ['filter', { ...base, app: { ...base.app, filter: { ...base.app.filter } } }],
      ['trips', withData('trips')],
      ['points', withData('points')],
      ['time slots', withData('vehiclesTimeSlot')],
    ])('derives a new list when its %s input is replaced', (_input, changed) => {
      const first = getAllTrips(base);
      const next = getAllTrips(changed);
      // A new but equal list: the input's identity alone triggers the new derivation, even when
      // nothing in it differs.
      expect(next).not.toBe(first);
      expect(next).toEqual(first);
    });
  });
});

describe('single trip records', () => {
  it('gives a cached trip with copies of its places, and empty places for what is not cached', () => {
    const state = stateOf([trip('t', mid, mid + HOUR, { destination: 'nowhere' })]);
    const found = getTripById('t')(state);
    expect(found).toMatchObject({ id: 't', departure: points.brno, destination: {} });
    // Copies keep a caller that edits the result from changing the cached place.
    expect(found.departure).not.toBe(points.brno);
    // An unknown id still gives an object with both places, so callers can read `departure`
    // without a check; the missing `id` tells the cases apart.
    expect(getTripById('missing')(state)).toEqual({ departure: {}, destination: {} });
    // Each call makes a new selector, so a caller that relies on its identity has to keep hold of
    // it.
    expect(getTripById('t')).not.toBe(getTripById('t'));
  });

  // Starts from a real list entry, so it has joined places and `isOwnRide` false, whatever
  // travellers a row then puts in.
  const listTrip = (fields: Partial<ListTrip>): ListTrip => ({
    ...getAllTrips(stateOf([trip('t', mid, mid + HOUR)]))[0],
    ...fields,
  });
  const params = (shown: ListTrip) => ({
    trip: shown,
    car: { id: 'car1', type: 'Octavia', registrationNumber: '1B2 3456', seatsCount: 4 },
    timeSlot: timeSlots.s1,
  });

  it.each<[string, Partial<ListTrip>, unknown]>([
    ['without a time slot', { vehicleTimeSlot: undefined as unknown as string }, null],
    ['whose only traveller is me', { fellowTravellers: { [ME]: true } }, []],
    [
      'with fellow travellers in key order, me left out',
      { fellowTravellers: { other: true, [ME]: true, stranger: true } },
      [
        { id: 'other', name: 'Petr Malý', tel: '+420222' },
        { id: 'stranger', name: UNKNOWN_TRAVELLER_NAME },
      ],
    ],
  ])('details of a trip %s', (_case, fields, travellers) => {
    // The state holds no trips: the record comes from the parameters, and the state supplies the
    // user and the travellers' names.
    const details = getTripDetails(stateOf([]), params(listTrip(fields)));
    // Null stands for a trip that has no window at all, whereas a trip with no other travellers
    // gives an empty list.
    if (travellers === null) {
      expect(details).toBeNull();
      return;
    }
    // 'stranger' has no user record, so the fallback name is used and there is no phone number.
    expect(details?.fellowTravellers).toEqual(travellers);
    // `isOwnRide` is carried over from the list entry, not worked out again: it stays false even
    // in the rows that list me as a traveller.
    expect(details).toMatchObject({ id: 't', timeSlot: timeSlots.s1, vehicle: { id: 'car1' }, isOwnRide: false });
  });

  it('reads an absent filter flag as false', () => {
    // `stateOf` never sets `showFilter`, so this reads the default.
    expect(getShowFilter(stateOf([]))).toBe(false);
  });
});
