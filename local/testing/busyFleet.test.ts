/*
 * Builds fleets with busyFleet and checks that the generated records agree with one another, for
 * three weeks of 50 vehicles and 2000 rides. The checks go from a vehicle's windows to the month
 * keys, then to the rides and finally to each person's own index, so a link is tested from both
 * ends. Times are Unix seconds, while days, hours and months are judged in Prague time. A second
 * test covers repeatability by seed.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { busyFleet } from './busyFleet';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'Europe/Prague';
/**
 * Expected end of the last window of a vehicle that has no validUntil.
 */
const CAR_SLOT_INFINITY = 7258118399;
/**
 * Midnight in Prague, not UTC: 2027-01-04 gives the instant 2027-01-03 23:00 UTC.
 */
const monday = (date: string) => dayjs.tz(`${date} 00:00`, ZONE).unix();

interface Slot {
  vehicle: string;
  from: number;
  to: number;
  trip?: string;
  fellowTravellersCount: number;
  seatsCount: number;
  vehicleTimeSlotMonth: string;
  vehicleTimeSlotMonthTo: string;
}

describe('the busy fleet of a week', () => {
  // A plain week, and one that begins a month and holds the spring clock change.
  test.each(['2027-01-04', '2027-03-22', '2027-03-01'])('the week of %s', (date) => {
    const weekStart = monday(date);
    // Adds calendar days instead of 7 * 86400 seconds, because the week of 2027-03-22 loses an
    // hour to the clock change and lasts 167 hours.
    const weekEnd = dayjs.tz(`${dayjs(date).add(7, 'day').format('YYYY-MM-DD')} 00:00`, ZONE).unix();
    const fleet = busyFleet({ weekStart, vehicles: 50, rides: 2000, seed: 7 });
    expect(Object.keys(fleet.vehicles)).toHaveLength(50);
    expect(Object.keys(fleet.trips)).toHaveLength(2000);
    expect(fleet.rides).toHaveLength(2000);

    const slots = Object.values(fleet.vehiclesTimeSlot) as Slot[];
    for (const [id, vehicle] of Object.entries(fleet.vehicles)) {
      // The order matters below: element k of own.slice(1) is compared with own[k], its direct
      // predecessor.
      const own = slots.filter((slot) => slot.vehicle === id).sort((a, b) => a.from - b.from);
      // The windows tile the vehicle's time: each begins where the one before ended.
      own.slice(1).forEach((slot, k) => expect(slot.from).toBe(own[k].to));
      expect(own[0].from).toBeLessThan(weekStart);
      expect(own[own.length - 1].to).toBe(vehicle.validUntil ?? CAR_SLOT_INFINITY);
      // The spacing check uses from + to, twice a ride's middle, hence 2 * 7200 for two hours.
      // Rides at 8-9 and 10-11 give 21 - 17 = 4 doubled hours, just enough.
      const rides = own.filter((candidate) => candidate.trip);
      // Two hours or more between the middles of a vehicle's rides: room for a finger on each in the schedule.
      rides.slice(1).forEach((ride, k) => expect(ride.from + ride.to - rides[k].from - rides[k].to).toBeGreaterThanOrEqual(2 * 7200));
      for (const slot of rides) {
        const { from, to } = slot;
        // A ride may touch the unavailable span, ending as it starts or starting as it ends, but
        // not overlap it.
        if (vehicle.unaviableFrom !== undefined) expect(to <= vehicle.unaviableFrom || from >= (vehicle.unaviableTo as number)).toBe(true);
        if (vehicle.validUntil !== undefined) expect(to).toBeLessThanOrEqual(vehicle.validUntil);
        expect(slot.fellowTravellersCount).toBeLessThanOrEqual(slot.seatsCount);
      }
    }
    for (const slot of slots) {
      // The zone decides the key: a window from 2027-03-01 00:00 in Prague starts on 28 February
      // in UTC, yet must carry 202703.
      expect(slot.vehicleTimeSlotMonth).toBe(dayjs.unix(slot.from).tz(ZONE).format('YYYYMM'));
      expect(slot.vehicleTimeSlotMonthTo).toBe(dayjs.unix(slot.to).tz(ZONE).format('YYYYMM'));
    }
    for (const trip of Object.values(fleet.trips)) {
      const start = dayjs.unix(trip.from).tz(ZONE);
      const end = dayjs.unix(trip.to).tz(ZONE);
      expect(trip.from).toBeGreaterThanOrEqual(weekStart);
      expect(trip.to).toBeLessThanOrEqual(weekEnd);
      expect(start.hour()).toBeGreaterThanOrEqual(5);
      // Compared in minutes because the hour alone would let 23:15 through: that is 1395, over the
      // limit of 1380.
      expect(end.hour() * 60 + end.minute()).toBeLessThanOrEqual(23 * 60);
      expect(trip.tripMonth).toBe(start.format('YYYYMM'));
      // Follows the ride to its window and back, so both must name each other and share the same
      // times.
      expect(fleet.vehiclesTimeSlot[trip.vehicleTimeSlot]).toMatchObject({ trip: trip.id, from: trip.from, to: trip.to });
      // Everyone aboard has the ride in their own index, and nobody rides twice at once.
      for (const uid of Object.keys(trip.fellowTravellers)) expect(fleet.userTrips[uid][trip.id]).toEqual({ from: trip.from, to: trip.to });
    }
    for (const rides of Object.values(fleet.userTrips)) {
      const times = Object.values(rides).sort((a, b) => a.from - b.from);
      // Back-to-back rides are allowed; the next may start at the very second the previous one
      // ends.
      times.slice(1).forEach((ride, k) => expect(ride.from).toBeGreaterThanOrEqual(times[k].to));
    }
  });

  test('the same seed and week make the same fleet; another seed another one', () => {
    const options = { weekStart: monday('2027-01-04'), vehicles: 5, rides: 60, seed: 3 };
    // Two separate calls, so this also fails if state left over from one call influences the next.
    expect(busyFleet(options)).toEqual(busyFleet(options));
    expect(busyFleet({ ...options, seed: 4 }).trips).not.toEqual(busyFleet(options).trips);
  });
});
