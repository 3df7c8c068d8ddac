// A busy week for the list benches and journeys: many rides of the transporter driven by Petr over the
// five days from tomorrow (Prague), created in no order of time.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { pushIds } from './pushIds';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'Europe/Prague';

export interface Rides {
  trips: Record<string, unknown>;
  vehiclesTimeSlot: Record<string, unknown>;
  /** Trip ids in list order: by departure, equal departures in key order. */
  listed: string[];
}

/** One ride of the transporter from the depot to Kolín, driven by Petr alone: its trip and its time slot. */
export function transporterRide(id: string, slot: string, from: number, to: number) {
  const month = dayjs.unix(from).tz(ZONE).format('YYYYMM');
  const ride = { from, to, departure: 'point-praha-depo', destination: 'point-kolin', driver: 'demo-petr' };
  return {
    trip: { id, ...ride, fellowTravellers: { 'demo-petr': true }, vehicleTimeSlot: slot, tripMonth: month },
    slot: {
      id: slot,
      vehicle: 'vehicle-transporter',
      ...ride,
      trip: id,
      fellowTravellersCount: 1,
      seatsCount: 8,
      vehicleTimeSlotMonth: month,
      vehicleTimeSlotMonthTo: month,
    },
  };
}

/** Rides of the transporter driven by Petr over the five days from tomorrow, created in no order of time. */
export function busyWeek(count: number): Rides {
  const tomorrow = dayjs().tz(ZONE).startOf('day').add(1, 'day').format('YYYY-MM-DD');
  const start = dayjs.tz(`${tomorrow} 05:00`, ZONE).unix();
  const ids = pushIds(count, dayjs().unix() - count * 60);
  const trips: Record<string, unknown> = {};
  const slots: Record<string, unknown> = {};
  const order: { id: string; from: number }[] = [];
  for (let k = 0; k < count; k += 1) {
    const id = ids[k];
    const slot = `slot${id}`;
    // A fixed scatter over five days: key order says nothing of the departure.
    const from = start + ((k * 7919) % count) * Math.floor((5 * 86_400) / count);
    const to = from + 300;
    const ride = transporterRide(id, slot, from, to);
    trips[id] = ride.trip;
    slots[slot] = ride.slot;
    order.push({ id, from });
  }
  const listed = order.sort((a, b) => a.from - b.from).map((trip) => trip.id);
  return { trips, vehiclesTimeSlot: slots, listed };
}
