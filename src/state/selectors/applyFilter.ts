// The filter's conditions over list trips, tested in a fixed order; a trip that fails one is not
// tested further.
import { log } from '../../app/log';
import type { RecordMap, TimeSlot } from '../../backend/records';
import type { Filter, FilterTime } from '../filter';
import type { ListTrip } from '../tripTypes';

const isGiven = (value: FilterTime | string | undefined): value is string | number =>
  value !== null && value !== undefined;

/** Strict on both ends: a trip touching a window bound is outside the window. */
function inDateWindow(trip: ListTrip, from: FilterTime, to: FilterTime): boolean {
  const tripFrom = Number(trip.from);
  const tripTo = Number(trip.to);
  if (isGiven(from) && isGiven(to)) return tripFrom > Number(from) && tripTo < Number(to);
  if (isGiven(from)) return tripFrom > Number(from) && tripTo > Number(from);
  if (isGiven(to)) return tripTo < Number(to) && tripFrom < Number(to);
  return true;
}

function usesCar(trip: ListTrip, car: string, timeSlots: RecordMap<TimeSlot> | undefined): boolean {
  const slot = timeSlots?.[trip.vehicleTimeSlot];
  if (!slot) {
    log(`Trip ${trip.id} left out of the list: its time slot ${trip.vehicleTimeSlot} is not loaded`);
    return false;
  }
  return slot.vehicle === car;
}

export function applyFilter(
  filter: Filter,
  timeSlots: RecordMap<TimeSlot> | undefined,
  trips: readonly ListTrip[],
): ListTrip[] {
  return trips.filter(
    (trip) =>
      (!isGiven(filter.driver) || trip.driver === filter.driver) &&
      inDateWindow(trip, filter.from, filter.to) &&
      (!isGiven(filter.departure) || trip.departure?.id === filter.departure) &&
      (!isGiven(filter.destination) || trip.destination?.id === filter.destination) &&
      (!isGiven(filter.car) || usesCar(trip, filter.car, timeSlots)),
  );
}
