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
  const { taken, total } = seats(trip, vehicle);
  return total > taken;
}

/** The plate, the part a traveller looks for, never breaks: a narrow card wraps the line before it. */
export function vehicleLine(vehicle: Vehicle): string {
  return `Auto: ${vehicle.type} / ${vehicle.registrationNumber.replace(/ /g, '\u00a0')}`;
}

/** Taken seats (every key of the travellers map, the driver's included) and all seats of the vehicle. */
export function seats(trip: ListTrip, vehicle: Vehicle): { taken: number; total: number } {
  return { taken: Object.keys(trip.fellowTravellers ?? {}).length, total: vehicle.seatsCount };
}

export function seatsLine(vehicle: Vehicle, trip: ListTrip): string {
  const { taken, total } = seats(trip, vehicle);
  return `obsazeno ${taken} / ${total}`;
}

export function placeTitle(point: Point | undefined): string {
  return point?.name !== undefined ? point.name.toUpperCase() : UNKNOWN_PLACE;
}

/** The join button's spoken name: which ride it joins, as the card shows it (names not in capitals). */
export function joinLabel(trip: ListTrip, departureTime: string): string {
  const departure = trip.departure?.name ?? UNKNOWN_PLACE;
  const destination = trip.destination?.name ?? UNKNOWN_PLACE;
  return `Přidat se k jízdě ${departure} → ${destination}, ${departureTime.trim()}`;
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
 * What a screen reader says of a card beyond the texts it shows (the places, times and vehicle, read from the
 * card itself): the user's role in words and, while the vehicle is known, how many of its seats are taken.
 */
export function tripSpokenDetails(trip: ListTrip, user: CardUser, vehicle?: Vehicle): string {
  const parts: string[] = [];
  const role = roleSentence(trip, user);
  if (role) parts.push(role);
  if (vehicle) {
    const { taken, total } = seats(trip, vehicle);
    parts.push(`Místa: obsazeno ${taken}, celkem ${total}.`);
  }
  return parts.join(' ');
}
