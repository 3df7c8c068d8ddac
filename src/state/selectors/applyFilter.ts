// The filter's conditions, tested in a fixed order; a trip that fails one is not tested further.
import { log } from '../../log';
import type { RecordMap, TimeSlot } from '../../backend';
import type { Filter, FilterTime } from '../filter';
import type { ListTrip } from '../tripTypes';

/** The fields of a trip that the conditions read, with its places given by id. */
export interface FilteredTrip {
  id: string;
  from: number | string;
  to: number | string;
  driver: string;
  vehicleTimeSlot: string;
}

const toBound = (value: FilterTime | undefined): number | null =>
  value === null || value === undefined ? null : Number(value);

/** Builds the test once per filter, so text bounds are converted once and not per trip. */
export function filterTest(filter: Filter, timeSlots: RecordMap<TimeSlot> | undefined) {
  const from = toBound(filter.from);
  const to = toBound(filter.to);
  const { driver, car, departure, destination } = filter;
  return (trip: FilteredTrip, departureId: string | undefined, destinationId: string | undefined): boolean => {
    if (driver !== null && driver !== undefined && trip.driver !== driver) return false;
    // Strict on both ends: a trip touching a window bound is outside the window.
    if (from !== null || to !== null) {
      const tripFrom = Number(trip.from);
      const tripTo = Number(trip.to);
      if (from !== null && to !== null) {
        if (!(tripFrom > from && tripTo < to)) return false;
      } else if (from !== null) {
        if (!(tripFrom > from && tripTo > from)) return false;
      } else if (to !== null && !(tripTo < to && tripFrom < to)) return false;
    }
    if (departure !== null && departure !== undefined && departureId !== departure) return false;
    if (destination !== null && destination !== undefined && destinationId !== destination) return false;
    if (car !== null && car !== undefined) {
      const slot = timeSlots?.[trip.vehicleTimeSlot];
      if (!slot) {
        log(`Trip ${trip.id} left out of the list: its time slot ${trip.vehicleTimeSlot} is not loaded`);
        return false;
      }
      if (slot.vehicle !== car) return false;
    }
    return true;
  };
}

export function applyFilter(
  filter: Filter,
  timeSlots: RecordMap<TimeSlot> | undefined,
  trips: readonly ListTrip[],
): ListTrip[] {
  const meets = filterTest(filter, timeSlots);
  return trips.filter((trip) => meets(trip, trip.departure?.id, trip.destination?.id));
}
