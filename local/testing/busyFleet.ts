// A busy fleet for one week, made from a seed: its own places, vehicles and travellers, and rides spread
// over the week's days between 5:00 and 23:00 Prague time, each in the middle of its own equal part of
// the day, so that a fleet of up to seven rides a day per vehicle leaves them two hours apart or more. Every day comes from the week it is given,
// never from the clock. Each vehicle's windows tile its timeline as the functions keep it: a free
// window from three days before the week, free windows between rides, an open-ended one after the
// last; one vehicle is out of service on the week's Wednesday, one is retired from its Sunday.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { seededRandom } from '../../functions/test/support/seededRandom';
import type { Trip, Vehicle } from '../../src/backend/records';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'Europe/Prague';
const CAR_SLOT_INFINITY = 7258118399;
const MINUTE = 60;

const PLACES = ['Beroun', 'Kladno', 'Mělník', 'Benešov', 'Nymburk', 'Rakovník', 'Slaný', 'Příbram'];
const TYPES = ['Škoda Octavia', 'Škoda Fabia', 'Škoda Kodiaq', 'VW Caddy', 'Ford Transit', 'Kia Ceed'];
const SEATS = [5, 4, 7, 5, 8, 5];
const NAMES = ['Adam', 'Berta', 'Cyril', 'Dana', 'Emil', 'Filip', 'Gita', 'Hana'];

export interface BusyFleetOptions {
  /** Monday 00:00 Prague time of the week, unix seconds. */
  weekStart: number;
  vehicles: number;
  rides: number;
  seed: number;
}

/** A ride as the journeys and the bench look it up. */
export interface BusyRide {
  id: string;
  vehicle: string;
  slot: string;
  from: number;
  to: number;
}

/** The database's collections of the fleet, and its rides in a list. */
export interface BusyFleet {
  points: Record<string, object>;
  vehicles: Record<string, Vehicle>;
  users: Record<string, object>;
  trips: Record<string, Trip>;
  vehiclesTimeSlot: Record<string, object>;
  userTrips: Record<string, Record<string, { from: number; to: number }>>;
  rides: BusyRide[];
}

const monthKey = (seconds: number) => dayjs.unix(seconds).tz(ZONE).format('YYYYMM');
const pad = (value: number) => String(value).padStart(3, '0');

/** Unix time of `minutes` after midnight Prague time on day `day` (0 = Monday) of the week. */
function weekTime(weekStart: number, day: number, minutes: number): number {
  const date = dayjs.unix(weekStart).tz(ZONE).add(day, 'day').format('YYYY-MM-DD');
  // The clock's time, not seconds since midnight: on a day the clocks change the two differ by an hour.
  const clock = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return dayjs.tz(`${date} ${clock}`, ZONE).unix();
}

const DAY_FROM = 5 * 60;
const DAY_TO = 23 * 60;

export function busyFleet({ weekStart, vehicles: vehicleCount, rides: rideCount, seed }: BusyFleetOptions): BusyFleet {
  const random = seededRandom(seed);
  const pick = (count: number) => Math.floor(random() * count);
  const fleet: BusyFleet = { points: {}, vehicles: {}, users: {}, trips: {}, vehiclesTimeSlot: {}, userTrips: {}, rides: [] };
  const placeIds = PLACES.map((name, k) => {
    const id = `fleet-point-${k + 1}`;
    const sanitizedName = name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
    fleet.points[id] = { id, name, sanitizedName, minimumETA: 30, validUntil: CAR_SLOT_INFINITY };
    return id;
  });

  for (let v = 0; v < vehicleCount; v += 1) {
    const id = `fleet-vehicle-${pad(v + 1)}`;
    const kind = v % TYPES.length;
    const seats = SEATS[kind];
    const vehicle: Vehicle = {
      id,
      type: TYPES[kind],
      registrationNumber: `${(v % 9) + 1}F${String.fromCharCode(65 + (v % 26))} ${pad(v + 1)}0`,
      seatsCount: seats,
    };
    // The days (0 = Monday) on which this vehicle rides.
    let days = [0, 1, 2, 3, 4, 5, 6];
    if (v === 1) {
      vehicle.unaviableFrom = weekTime(weekStart, 2, 8 * 60);
      vehicle.unaviableTo = weekTime(weekStart, 2, 20 * 60);
      days = days.filter((day) => day !== 2);
    }
    if (v === 2) {
      vehicle.validUntil = weekTime(weekStart, 6, 0);
      days = days.filter((day) => day < 6);
    }
    fleet.vehicles[id] = vehicle;

    const crew = Array.from({ length: seats }, (_, k) => {
      const uid = `fleet-user-${pad(v + 1)}-${k + 1}`;
      fleet.users[uid] = {
        id: uid,
        email: `${uid}@velmora.example`,
        name: NAMES[k % NAMES.length],
        surname: `Flotilová ${pad(v + 1)}`,
        tel: `+420 600 ${pad(v)} ${pad(k)}`,
        active: true,
        role: 'USER',
      };
      return uid;
    });

    // This vehicle's share of the rides, spread over its days.
    const share = Math.floor(rideCount / vehicleCount) + (v < rideCount % vehicleCount ? 1 : 0);
    const home = placeIds[v % placeIds.length];
    let standsAt = home;
    let freeFrom = weekStart - 3 * 86_400;
    let slotNumber = 0;
    const nextSlot = () => `fleet-slot-${pad(v + 1)}-${String((slotNumber += 1)).padStart(4, '0')}`;
    const freeWindow = (from: number, to: number) => {
      const slot = nextSlot();
      fleet.vehiclesTimeSlot[slot] = {
        id: slot,
        vehicle: id,
        from,
        to,
        departure: standsAt,
        destination: standsAt,
        fellowTravellersCount: 0,
        seatsCount: seats,
        vehicleTimeSlotMonth: monthKey(from),
        vehicleTimeSlotMonthTo: monthKey(to),
      };
    };
    let n = 0;
    days.forEach((day, index) => {
      const ridesThatDay = Math.floor((share * (index + 1)) / days.length) - Math.floor((share * index) / days.length);
      const part = (DAY_TO - DAY_FROM) / Math.max(1, ridesThatDay);
      for (let k = 0; k < ridesThatDay; k += 1) {
        const length = 25 + pick(Math.max(1, Math.min(35, part - 85)));
        const start = DAY_FROM + k * part + (part - length) / 2;
        const from = weekTime(weekStart, day, Math.round(start));
        const to = from + length * MINUTE;
        if (from > freeFrom) freeWindow(freeFrom, from);
        n += 1;
        const tripId = `fleet-trip-${pad(v + 1)}-${String(n).padStart(3, '0')}`;
        const destination = standsAt === home ? placeIds[(v + 1 + pick(placeIds.length - 1)) % placeIds.length] : home;
        const aboard = crew.slice(0, 1 + pick(seats));
        const slot = nextSlot();
        const fellowTravellers = Object.fromEntries(aboard.map((uid) => [uid, true])) as Record<string, true>;
        const ride = { from, to, departure: standsAt, destination, driver: aboard[0] };
        fleet.trips[tripId] = { id: tripId, ...ride, fellowTravellers, vehicleTimeSlot: slot, tripMonth: monthKey(from) };
        fleet.vehiclesTimeSlot[slot] = {
          id: slot,
          vehicle: id,
          ...ride,
          fellowTravellersCount: aboard.length,
          seatsCount: seats,
          trip: tripId,
          vehicleTimeSlotMonth: monthKey(from),
          vehicleTimeSlotMonthTo: monthKey(to),
        };
        fleet.rides.push({ id: tripId, vehicle: id, slot, from, to });
        for (const uid of aboard) fleet.userTrips[uid] = { ...fleet.userTrips[uid], [tripId]: { from, to } };
        freeFrom = to;
        standsAt = destination;
      }
    });
    // A retired vehicle stands free only until its retirement.
    freeWindow(freeFrom, vehicle.validUntil ?? CAR_SLOT_INFINITY);
  }
  return fleet;
}
