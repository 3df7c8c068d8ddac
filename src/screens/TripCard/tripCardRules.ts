// What a trip card derives from its inputs at every display. Pure, so the rules can be tested apart
// from the drawing.
import type { Point, RecordMap, TimeSlot, UnixSeconds, User, Vehicle } from '../../backend';
import type { ListTrip } from '../../state';

/** Shown where a trip names a place that the cached points do not hold. */
export const UNKNOWN_PLACE = 'Neznámé místo';

/** The signed-in user as the app slice holds it; only the id matters here. */
export type CardUser = Partial<User> | null | undefined;

export type SlotMap = Record<string, TimeSlot | undefined>;

/** "person" is of the material set, the others of the community material set. */
export type RoleIcon = 'steering' | 'transit-transfer' | 'person';

export function cardVehicle(
  trip: ListTrip,
  timeSlots: SlotMap,
  vehicles: RecordMap<Vehicle> | null | undefined,
): Vehicle | undefined {
  const slot = timeSlots[trip.vehicleTimeSlot];
  if (!slot) return undefined;
  return vehicles?.[slot.vehicle] ?? undefined;
}

export function isTripDriver(trip: ListTrip, user: CardUser): boolean {
  return user?.id !== undefined && trip.driver === user.id;
}

export function isTripPendler(trip: ListTrip, user: CardUser): boolean {
  return user?.id !== undefined && Object.prototype.hasOwnProperty.call(trip.pendlers ?? {}, user.id);
}

export function isJustJoined(trip: ListTrip, addedToTrip: readonly string[] | undefined): boolean {
  return addedToTrip !== undefined && addedToTrip.includes(trip.id);
}

/** The trip that a press on the card hands to the details: a just-joined trip already counts as own. */
export function tripForDetails(trip: ListTrip, user: CardUser, justJoined: boolean): ListTrip {
  if (!justJoined || !user?.id) return trip;
  return { ...trip, fellowTravellers: { ...trip.fellowTravellers, [user.id]: true }, isOwnRide: true };
}

export function roleIcons(trip: ListTrip, user: CardUser): RoleIcon[] {
  const driver = isTripDriver(trip, user);
  const pendler = isTripPendler(trip, user);
  const icons: RoleIcon[] = [];
  if (driver) icons.push('steering');
  if (pendler) icons.push('transit-transfer');
  if (!driver && !pendler && trip.isOwnRide) icons.push('person');
  return icons;
}

export function nowInSeconds(): UnixSeconds {
  return Math.floor(Date.now() / 1000);
}

export function hasEnded(trip: ListTrip, now: UnixSeconds): boolean {
  return Number(trip.to) < now;
}

export function canJoin(
  trip: ListTrip,
  vehicle: Vehicle | undefined,
  justJoined: boolean,
  now: UnixSeconds,
): boolean {
  if (!vehicle || justJoined || trip.isOwnRide) return false;
  if (!(Number(trip.to) > now)) return false;
  return vehicle.seatsCount > Object.keys(trip.fellowTravellers ?? {}).length;
}

export function vehicleLine(vehicle: Vehicle): string {
  return `Auto: ${vehicle.type} / ${vehicle.registrationNumber}`;
}

export function placeTitle(point: Point | undefined): string {
  return point?.name !== undefined ? point.name.toUpperCase() : UNKNOWN_PLACE;
}

function placeName(point: Point | undefined): string {
  return point?.name ?? UNKNOWN_PLACE;
}

function roleSentence(trip: ListTrip, user: CardUser): string | undefined {
  const driver = isTripDriver(trip, user);
  const pendler = isTripPendler(trip, user);
  if (driver && pendler) return 'Jste řidič a pendler.';
  if (driver) return 'Jste řidič.';
  if (pendler) return 'Jste pendler.';
  if (trip.isOwnRide) return 'Jste spolujezdec.';
  return undefined;
}

/**
 * What a screen reader says for a card: the route, both times (as the card shows them), the user's role in words and, while the
 * vehicle is known, how many of its seats are taken.
 */
export function tripAccessibilityLabel(
  trip: ListTrip,
  user: CardUser,
  times: { from: string; to: string },
  vehicle?: Vehicle,
): string {
  const parts = [
    `Jízda z ${placeName(trip.departure)} do ${placeName(trip.destination)}.`,
    `Odjezd ${times.from}, příjezd ${times.to}.`,
  ];
  const role = roleSentence(trip, user);
  if (role) parts.push(role);
  if (vehicle) {
    parts.push(
      `Místa: obsazeno ${Object.keys(trip.fellowTravellers ?? {}).length}, celkem ${vehicle.seatsCount}.`,
    );
  }
  return parts.join(' ');
}
