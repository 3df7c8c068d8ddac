// Which vehicle time slots can carry a requested ride: a free window to drive in, or a ride to join.
/** The end of an open-ended time slot (2199-12-31 23:59:59 UTC), and the validity of a permanent place. */
export const CAR_SLOT_INFINITY = 7258118399;

/** An occupied slot departs at most this long before or after the requested ride. */
const JOIN_WINDOW_SECONDS = 1800;

/** Times may travel as decimal text; they count by their value. */
type Seconds = number | string;

/** The add-ride form's data as far as the matching reads it; a time not chosen yet counts as 0. */
export interface RequestedRide {
  departure?: string | null;
  destination?: string | null;
  from?: Seconds | null;
  to?: Seconds | null;
  repeatedTrip?: boolean | null;
}

export interface MatchableSlot {
  vehicle: string;
  departure: string;
  from: Seconds;
  to: Seconds;
  destination?: string | null;
  fellowTravellersCount?: number | null;
  seatsCount?: number | null;
}

export interface VehicleWindow {
  id: string;
  unaviableFrom?: Seconds | null;
  unaviableTo?: Seconds | null;
}

const seconds = (time: Seconds | null | undefined): number =>
  typeof time === 'number' ? time : time === null || time === undefined ? 0 : Number(time);

const isBoundSet = (bound: Seconds | null | undefined): boolean =>
  bound !== null && bound !== undefined && bound !== '' && Number(bound) !== 0;

/** Ids of the vehicles whose unavailable window (strict bounds) leaves the whole ride free. */
function usableVehicleIds(vehicles: readonly VehicleWindow[], from: number, to: number): Set<string> {
  const usable = new Set<string>();
  for (const vehicle of vehicles) {
    const hasFrom = isBoundSet(vehicle.unaviableFrom);
    const hasTo = isBoundSet(vehicle.unaviableTo);
    if (!hasFrom && !hasTo) {
      usable.add(vehicle.id);
    } else if (hasFrom && hasTo) {
      const windowFrom = seconds(vehicle.unaviableFrom);
      const windowTo = seconds(vehicle.unaviableTo);
      const after = from > windowTo && to > windowTo;
      const before = from < windowFrom && to < windowFrom;
      if (after || before) usable.add(vehicle.id);
    }
    // Only one bound set: the vehicle is out of use for every ride.
  }
  return usable;
}

function slotTest(ride: RequestedRide, usable: ReadonlySet<string>): (slot: MatchableSlot) => boolean {
  const rideFrom = seconds(ride.from);
  const rideTo = seconds(ride.to);
  const repeated = Boolean(ride.repeatedTrip);
  return (slot) => {
    if (repeated && seconds(slot.to) !== CAR_SLOT_INFINITY) return false;
    if (slot.departure !== ride.departure) return false;
    const count = slot.fellowTravellersCount;
    const seats = slot.seatsCount;
    if (count === null || count === undefined || seats === null || seats === undefined || !(count < seats)) return false;
    const slotFrom = seconds(slot.from);
    if (count === 0) {
      if (!(slotFrom <= rideFrom && seconds(slot.to) >= rideTo)) return false;
    } else {
      if (!(Math.abs(slotFrom - rideFrom) <= JOIN_WINDOW_SECONDS)) return false;
      if (ride.destination === null || ride.destination === undefined || slot.destination !== ride.destination) return false;
    }
    return usable.has(slot.vehicle);
  };
}

/** The test whether a time slot fits the requested ride. */
export function matchesTimeSlot(
  ride: RequestedRide,
  vehicles: readonly VehicleWindow[],
): (slot: MatchableSlot) => boolean {
  return slotTest(ride, usableVehicleIds(vehicles, seconds(ride.from), seconds(ride.to)));
}

const mostOccupiedFirst = (left: MatchableSlot, right: MatchableSlot): number =>
  (right.fellowTravellersCount ?? 0) - (left.fellowTravellersCount ?? 0);

/** The fitting slots of a map for a requested ride, most occupied first; equal counts keep the map's order. */
export function makeTimeSlotFilter<S extends MatchableSlot>(
  slotMap: Readonly<Record<string, S>> | null | undefined,
  vehicles: readonly VehicleWindow[],
): (ride: RequestedRide) => S[] {
  // Built once per map; the returned filter then runs once per change of the ride. (Object.keys beats
  // Object.values on the large maps the cache holds.)
  const slots: S[] = [];
  if (slotMap) for (const id of Object.keys(slotMap)) slots.push(slotMap[id]);
  return (ride) => {
    const fits = matchesTimeSlot(ride, vehicles);
    const fitting: S[] = [];
    for (const slot of slots) if (fits(slot)) fitting.push(slot);
    return fitting.sort(mostOccupiedFirst);
  };
}
