// Whether a vehicle may carry a ride, given its unavailability window.
import type { Range } from './store';
import type { StoredVehicle } from './records';

const isSet = (bound: number | string | undefined): boolean => bound !== undefined && bound !== '' && Number(bound) !== 0;

/** Usable when no window is set, or the ride lies wholly before or wholly after it; a half-set window blocks all. */
export function isVehicleUsable(vehicle: StoredVehicle, ride: Range): boolean {
  const fromSet = isSet(vehicle.unaviableFrom);
  const toSet = isSet(vehicle.unaviableTo);
  if (!fromSet && !toSet) return true;
  if (!fromSet || !toSet) return false;
  const start = Number(vehicle.unaviableFrom);
  const end = Number(vehicle.unaviableTo);
  return (ride.from > end && ride.to > end) || (ride.from < start && ride.to < start);
}
