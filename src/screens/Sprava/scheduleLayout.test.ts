/*
 * Checks how a week's vehicles, slots, trips and places are turned into rows of bands and ride
 * bars, and how those bars get their press areas. Small builders make the records, `input` puts
 * them together into one fleet, and buildSchedule turns that into the schedule most tests read.
 * Positions are fractions of the row from Monday 0:00 to the next Monday, so expected values are
 * written as hours times HOUR. Tests that need other slots change a fresh input and build again.
 * The press-area tests need no fleet: they give touchBoxes bare spans in pixels.
 */
import type { Point, TimeSlot, Trip, Vehicle } from '../../backend';
import { CAR_SLOT_INFINITY } from '../../domain';
import { buildSchedule, nowInWeek, ridesWord, touchBoxes, type RideBar, type ScheduleInput } from './scheduleLayout';
import { weekOf } from './scheduleWeek';

/**
 * Read in the time zone of the test process, as the text has no offset; the clock times in the
 * expected labels depend on it.
 */
const prague = (text: string) => Math.floor(new Date(text).getTime() / 1000);

// The week of 4 January 2027: 168 hours, so a span of one hour is 1/168 of the row.
const week = weekOf(prague('2027-01-06T12:00:00'));
const HOUR = 1 / 168;

const vehicle = (id: string, registrationNumber: string, extra: Partial<Vehicle> = {}): Vehicle => ({
  id,
  type: 'Škoda Octavia',
  registrationNumber,
  seatsCount: 4,
  ...extra,
});

const place = (id: string, name: string): Point => ({ id, name, sanitizedName: name, minimumETA: 30, validUntil: CAR_SLOT_INFINITY });

/**
 * Gives a free slot unless `extra` adds a trip. The month fields stay at 202701 even for the slot
 * that begins in December; the expected positions follow from `from` and `to`.
 */
const slot = (id: string, vehicleId: string, from: string, to: number | string, extra: Partial<TimeSlot> = {}): TimeSlot => ({
  id,
  vehicle: vehicleId,
  from: prague(from),
  to: typeof to === 'number' ? to : prague(to),
  departure: 'p-praha',
  destination: 'p-kolin',
  fellowTravellersCount: 0,
  seatsCount: 4,
  vehicleTimeSlotMonth: '202701',
  vehicleTimeSlotMonthTo: '202701',
  ...extra,
});

/**
 * The first traveller is also the driver, so the list must not be empty.
 */
const trip = (id: string, slotId: string, from: string, to: string, travellers: string[]): Trip => ({
  id,
  from: prague(from),
  to: prague(to),
  departure: 'p-praha',
  destination: 'p-kolin',
  driver: travellers[0],
  fellowTravellers: Object.fromEntries(travellers.map((uid) => [uid, true])) as Record<string, true>,
  vehicleTimeSlot: slotId,
  tripMonth: '202701',
});

/**
 * A function and not a constant, so a test can replace `slots` or `trips` without changing the
 * fleet for the others. The vehicles stand out of registration order on purpose of the sorting
 * test, and "v-old" was retired half a year before the week.
 */
const input = (): ScheduleInput => ({
  week,
  vehicles: [
    vehicle('v-b', '2BB 2222', { unaviableFrom: prague('2027-01-06T08:00:00'), unaviableTo: prague('2027-01-07T20:00:00') }),
    vehicle('v-a', '1AA 1111'),
    vehicle('v-c', '3CC 3333', { validUntil: prague('2027-01-08T12:00:00') }),
    vehicle('v-old', '0ZZ 0000', { validUntil: prague('2026-06-30T12:00:00') }),
  ],
  slots: [
    // Free since December, until the first ride on Monday 7:00.
    slot('s-a1', 'v-a', '2026-12-20T10:00:00', '2027-01-04T07:00:00'),
    slot('s-a2', 'v-a', '2027-01-04T07:00:00', '2027-01-04T08:30:00', { trip: 't-1', fellowTravellersCount: 3 }),
    slot('s-a3', 'v-a', '2027-01-04T08:30:00', CAR_SLOT_INFINITY, { departure: 'p-kolin' }),
    // A ride over the week's last midnight, and one whose record was not read.
    slot('s-b1', 'v-b', '2027-01-10T23:00:00', '2027-01-11T01:00:00', { trip: 't-2', fellowTravellersCount: 1 }),
    slot('s-b2', 'v-b', '2027-01-05T06:00:00', '2027-01-05T07:00:00', { trip: 't-unread', fellowTravellersCount: 2, destination: 'p-nowhere' }),
    slot('s-c1', 'v-c', '2027-01-04T00:00:00', '2027-01-08T12:00:00'),
  ],
  trips: {
    't-1': trip('t-1', 's-a2', '2027-01-04T07:00:00', '2027-01-04T08:30:00', ['u1', 'u2', 'u3']),
    't-2': trip('t-2', 's-b1', '2027-01-10T23:00:00', '2027-01-11T01:00:00', ['u4']),
  },
  points: { 'p-praha': place('p-praha', 'Praha'), 'p-kolin': place('p-kolin', 'Kolín') },
});

describe('the fleet schedule of a week', () => {
  // Built once and shared, so the tests below must only read it.
  const schedule = buildSchedule(input());
  const row = (id: string) => schedule.rows.find((candidate) => candidate.vehicle.id === id);

  test('one row per vehicle, by registration; one retired before the week with nothing in it is left out', () => {
    expect(schedule.rows.map((candidate) => candidate.title)).toEqual(['1AA 1111', '2BB 2222', '3CC 3333']);
    // Counts t-1, t-2 and t-unread: a ride whose trip record is absent still counts.
    expect(schedule.rideCount).toBe(3);
  });

  // Monday 7:00 is 7 hours into the week and the ride lasts 1.5 hours, hence the left edge and
  // width. The label's date has a non-breaking space between day and month, so an ordinary space
  // would not match.
  test('a ride stands where its time is, its label naming route, day, times and seats', () => {
    const [ride] = row('v-a')?.rides ?? [];
    expect(ride.left).toBeCloseTo(7 * HOUR, 10);
    expect(ride.width).toBeCloseTo(1.5 * HOUR, 10);
    expect(ride).toMatchObject({ tripId: 't-1', taken: 3, seats: 4, shade: 2, route: 'Praha → Kolín' });
    expect(ride.label).toBe('Praha → Kolín, po 4.\u00a01. 7:00–8:30, obsazeno 3 z 4');
  });

  // The free windows before and after the ride join across it into one band over the whole week.
  // The Sunday ride runs from 23:00 to 1:00, but only its first hour is inside, so it ends at 1
  // with the width of one hour.
  test('windows are clipped to the week: free since December to open-ended, one band beneath the ride between', () => {
    expect(row('v-a')?.bands).toEqual([{ kind: 'free', left: 0, width: 1 }]);
    const [, late] = row('v-b')?.rides ?? [];
    expect(late.left + late.width).toBeCloseTo(1, 10);
    expect(late.width).toBeCloseTo(HOUR, 10);
  });

  // Free until 6:00 and a ride until 7:00 make one band of 7 hours, as the ride adjoins the free
  // window. Nothing covers the time from there to Tuesday 0:00, so a second band starts at hour 24
  // and lasts 12.
  test('a stretch without windows breaks the free band; rides alone make none', () => {
    const one = input();
    one.slots = [
      slot('f1', 'v-a', '2027-01-04T00:00:00', '2027-01-04T06:00:00'),
      slot('r1', 'v-a', '2027-01-04T06:00:00', '2027-01-04T07:00:00', { trip: 't-1' }),
      slot('f2', 'v-a', '2027-01-05T00:00:00', '2027-01-05T12:00:00'),
    ];
    expect(buildSchedule(one).rows[0].bands).toEqual([
      { kind: 'free', left: 0, width: expect.closeTo(7 * HOUR, 10) },
      { kind: 'free', left: expect.closeTo(24 * HOUR, 10), width: expect.closeTo(12 * HOUR, 10) },
    ]);
    expect(row('v-b')?.bands.filter((band) => band.kind === 'free')).toEqual([]);
  });

  // Seats and travellers come from the slot: 2 of 4 give shade 1. The id "p-nowhere" is not among
  // the points, so the route shows the words for an unknown place.
  test('a ride whose record was not read is drawn from its slot, an unknown place named as such', () => {
    const [early] = row('v-b')?.rides ?? [];
    expect(early).toMatchObject({ tripId: 't-unread', trip: undefined, taken: 2, seats: 4, shade: 1 });
    expect(early.route).toBe('Praha → neznámé místo');
  });

  // Wednesday 8:00 is hour 56 (2 × 24 + 8) and Thursday 20:00 is hour 92, so the band is 36 hours
  // wide. Retirement on Friday at 12:00 is hour 108, and its band takes the remaining 60 of the
  // 168.
  test('unavailability and retirement are bands of their own, and the row says them in words', () => {
    expect(row('v-b')?.bands).toEqual([
      { kind: 'unavailable', left: expect.closeTo(56 * HOUR, 10), width: expect.closeTo(36 * HOUR, 10) },
    ]);
    expect(row('v-b')?.summary).toBe('2BB 2222, ŠKODA OCTAVIA, 2 jízdy, nedostupné 6.\u00a01. 8:00 – 7.\u00a01. 20:00');
    expect(row('v-c')?.bands).toEqual([
      { kind: 'free', left: 0, width: expect.closeTo(108 * HOUR, 10) },
      { kind: 'retired', left: expect.closeTo(108 * HOUR, 10), width: expect.closeTo(60 * HOUR, 10) },
    ]);
    expect(row('v-c')?.summary).toBe('3CC 3333, ŠKODA OCTAVIA, 0 jízd, vyřazeno od 8.\u00a01. 12:00');
  });

  // The week includes its first second but not its end: midnight on 11 January already belongs to
  // the next week.
  test('now is marked in its own week only', () => {
    expect(nowInWeek(week, prague('2027-01-06T12:00:00'))).toBeCloseTo(60 * HOUR, 10);
    expect(nowInWeek(week, prague('2027-01-11T00:00:00'))).toBeNull();
    expect(nowInWeek(week, prague('2027-01-03T23:59:59'))).toBeNull();
  });

  // The expected shades follow quarters of the seats, with the upper bound included: 1 of 4 is
  // still 0, 3 of 8 (0.375) is 1, and 7 of 8 (0.875) is 3. A slot with no seats counts as full.
  test.each([
    [1, 4, 0],
    [2, 4, 1],
    [3, 4, 2],
    [4, 4, 3],
    [1, 8, 0],
    [3, 8, 1],
    [7, 8, 3],
    [1, 0, 3],
  ])('%i of %i seats taken is shade %i', (taken, seats, shade) => {
    const one = input();
    one.slots = [slot('s', 'v-a', '2027-01-04T07:00:00', '2027-01-04T08:00:00', { trip: 't', fellowTravellersCount: taken, seatsCount: seats })];
    // Without trip records the numbers can only come from the slot.
    one.trips = {};
    expect(buildSchedule(one).rows[0].rides[0].shade).toBe(shade);
  });

  // Czech has one form for 1, another for 2 to 4 and a third from 5 up; thousands are parted by a
  // non-breaking space.
  test.each([
    [1, '1 jízda'],
    [3, '3 jízdy'],
    [5, '5 jízd'],
    [2000, '2\u00a0000 jízd'],
  ])('%i rides are "%s"', (count, text) => {
    expect(ridesWord(count)).toBe(text);
  });
});

describe('where a ride takes a press', () => {
  // Rides as [left, right] in pixels of a 1000 px row.
  const rides = (...spans: [number, number][]) =>
    spans.map(([left, right]) => ({ left: left / 1000, width: (right - left) / 1000 }) as RideBar);
  // The row is 1000 px wide, a box should be at least 48 px and a bar is drawn at least 2 px wide.
  // The result is turned back into left and right edges, rounded to hundredths so that
  // floating-point noise does not fail the comparison.
  const boxes = (...spans: [number, number][]) =>
    touchBoxes(rides(...spans), 1000, 48, 2).map((box) => [box.left, box.left + box.width].map((edge) => Math.round(edge * 100) / 100));

  // A box is centred on its bar: 500 to 510 has its middle at 505, so it spans 481 to 529.
  // Neighbours split the gap at its middle, and a box cut there grows on the other side: with bars
  // ending at 110 and starting at 130 the border is 120, giving 72 to 120. Between two neighbours
  // there is no free side, so the middle box keeps 115 to 135, only 20 px.
  test.each<[string, [number, number][], number[][]]>([
    ['a short ride alone gets a finger-wide box around it', [[500, 510]], [[481, 529]]],
    ['a long ride is its own box', [[100, 300]], [[100, 300]]],
    ['at the row\'s start the box shifts inwards', [[0, 10]], [[0, 48]]],
    ['at its end too', [[995, 1000]], [[952, 1000]]],
    ['a ride of no length is drawn two pixels wide', [[500, 500]], [[477, 525]]],
    ['rides far apart keep their full boxes', [[100, 110], [300, 310]], [[81, 129], [281, 329]]],
    ['back to back, neither box covers the other\'s bar: each grows away from it', [[100, 110], [110, 120]], [[62, 110], [110, 158]]],
    ['a gap narrower than the boxes is shared at its middle', [[100, 110], [130, 140]], [[72, 120], [120, 168]]],
    ['squeezed on both sides, a box keeps what there is', [[100, 110], [120, 130], [140, 150]], [[67, 115], [115, 135], [135, 183]]],
  ])('%s', (_name, spans, expected) => {
    expect(boxes(...spans)).toEqual(expected);
  });
});
