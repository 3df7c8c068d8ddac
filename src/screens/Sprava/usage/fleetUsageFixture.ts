// The use-of-fleet fixture: two weeks of a small fleet whose every figure is worked out by hand in the tests
// that read it. Times are the device's local time (the unit tests run in Europe/Prague; no clock change here).
import dayjs from 'dayjs';

import { CAR_SLOT_INFINITY } from '../../../domain';
import { computeFleetUsage, lastWeeks, type UsageTrip, type UsageVehicle, type UsageWindow } from './fleetUsage';

export const at = (local: string): number => dayjs(local).unix();
export const HOUR = 3600;

const people = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, index) => [`u${index + 1}`, true as const]));

export const placeNames = { praha: 'Praha', kolin: 'Kolín', brno: 'Brno' };

// A: 5 seats. B: 8 seats, unavailable 5. 1. 00:00 – 7. 1. 00:00 (48 h). C: 4 seats, retired from 1. 1. 00:00.
// D: no window at all in the range.
export const vehicles: UsageVehicle[] = [
  { id: 'A', registrationNumber: '1AB 2345', type: 'Octavia', seatsCount: 5 },
  { id: 'B', registrationNumber: '2CD 6789', type: 'Transporter', seatsCount: 8, unaviableFrom: at('2027-01-05T00:00'), unaviableTo: at('2027-01-07T00:00') },
  { id: 'C', registrationNumber: '3EF 1111', type: 'Fabia; "Combi"', seatsCount: 4, validUntil: at('2027-01-01T00:00') },
  { id: 'D', registrationNumber: '4GH 2222', type: 'Scala', seatsCount: 5 },
];

export const free = (id: string, vehicle: string, from: number, to: number): UsageWindow => ({ id, vehicle, from, to, seatsCount: vehicles.find((v) => v.id === vehicle)?.seatsCount });
const ride = (id: string, vehicle: string, from: number, to: number, trip: string): UsageWindow => ({ ...free(id, vehicle, from, to), trip });

// Each vehicle's windows tile its timeline, as the functions keep them.
export const windows: UsageWindow[] = [
  free('a1', 'A', at('2026-12-20T00:00'), at('2027-01-04T07:00')),
  ride('a2', 'A', at('2027-01-04T07:00'), at('2027-01-04T09:00'), 't1'),
  free('a3', 'A', at('2027-01-04T09:00'), at('2027-01-04T16:00')),
  ride('a4', 'A', at('2027-01-04T16:00'), at('2027-01-04T17:30'), 't2'),
  free('a5', 'A', at('2027-01-04T17:30'), CAR_SLOT_INFINITY),
  free('b1', 'B', at('2026-12-28T00:00'), at('2026-12-30T08:00')),
  ride('b2', 'B', at('2026-12-30T08:00'), at('2026-12-30T10:00'), 't3'),
  free('b3', 'B', at('2026-12-30T10:00'), at('2027-01-08T12:00')),
  ride('b4', 'B', at('2027-01-08T12:00'), at('2027-01-08T15:00'), 't4'),
  free('b5', 'B', at('2027-01-08T15:00'), CAR_SLOT_INFINITY),
  free('c1', 'C', at('2026-12-01T00:00'), at('2026-12-28T00:00')),
  ride('c2', 'C', at('2026-12-28T00:00'), at('2026-12-28T01:00'), 't5'),
  free('c3', 'C', at('2026-12-28T01:00'), CAR_SLOT_INFINITY),
];

const trip = (id: string, slot: string, from: string, to: string, departure: string, destination: string, travellers: number): UsageTrip => ({
  id,
  vehicleTimeSlot: slot,
  from: at(from),
  to: at(to),
  departure,
  destination,
  fellowTravellers: people(travellers),
});

export const trips: UsageTrip[] = [
  trip('t1', 'a2', '2027-01-04T07:00', '2027-01-04T09:00', 'praha', 'kolin', 3),
  trip('t2', 'a4', '2027-01-04T16:00', '2027-01-04T17:30', 'kolin', 'praha', 1),
  trip('t3', 'b2', '2026-12-30T08:00', '2026-12-30T10:00', 'praha', 'kolin', 2),
  trip('t4', 'b4', '2027-01-08T12:00', '2027-01-08T15:00', 'praha', 'brno', 8),
  // Departs at the very first second of the range: in.
  trip('t5', 'c2', '2026-12-28T00:00', '2026-12-28T01:00', 'brno', 'praha', 1),
  // The week before the range: out, and not missed either.
  trip('t6', 'gone-earlier', '2026-12-27T10:00', '2026-12-27T11:00', 'praha', 'kolin', 2),
  // In the range, but its window was not read: left out of every figure, and named.
  trip('t7', 'gone', '2027-01-06T09:00', '2027-01-06T10:00', 'praha', 'kolin', 4),
  // Departs at the very first second after the range: out.
  trip('t8', 'a5', '2027-01-11T00:00', '2027-01-11T01:00', 'praha', 'kolin', 2),
];

// Sunday evening 10. 1.: the last two weeks are 28. 12. – 3. 1. and 4. 1. – 10. 1.
export const NOW = at('2027-01-10T20:00');
export const range = lastWeeks(NOW, 2);

export const usage = () => computeFleetUsage({ range, trips, windows, vehicles, placeNames });

