// The route parameters with which a ride list opens a ride's details.
import type { RideDetailsParams } from '../../navigation';
import type { TimeSlot, Vehicle } from '../../backend';
import type { ListTrip } from '../../state';

export function detailsParams(
  trip: ListTrip,
  car: Vehicle | undefined,
  timeSlot: TimeSlot | undefined,
  scrollOffset?: number,
): RideDetailsParams {
  // A card whose slot is not loaded passes neither.
  const params: RideDetailsParams = { tripId: trip.id, trip, car, timeSlot };
  return scrollOffset === undefined ? params : { ...params, scrollOffset };
}
