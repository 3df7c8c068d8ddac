// The rows of the travellers card and the choices of the hand-over picker.
import type { RecordMap, User } from '../../backend';
import type { PickerOption } from '../../controls';
import type { TripDetails } from '../../state';

/** Shown for a fellow traveller whose profile the users map does not hold. */
export const UNKNOWN_USER = 'Neznámý uživatel';

export interface TravellerRow {
  id: string;
  /** The name in upper case, as the card shows it. */
  title: string;
  /** Absent when there is no number to dial. */
  tel?: string;
  drives: boolean;
  isPendler: boolean;
}

type RowsTrip = Pick<TripDetails, 'isOwnRide' | 'fellowTravellers' | 'pendlers'>;
type SignedInUser = Partial<User> | null | undefined;

const fullName = (user: Partial<User>) => `${user.name ?? ''} ${user.surname ?? ''}`;
const dialable = (tel: string | undefined) => (tel && tel.trim() !== '' ? tel.trim() : undefined);

/** Fellow travellers with the users map's view of them: an unknown one gets a placeholder and no number. */
function fellows(trip: RowsTrip, users: RecordMap<User> | null | undefined) {
  return trip.fellowTravellers.map((fellow) =>
    users?.[fellow.id] ? fellow : { id: fellow.id, name: UNKNOWN_USER, tel: undefined },
  );
}

/** On an own ride the signed-in user comes first, then the fellow travellers in their order. */
export function travellerRows(
  trip: RowsTrip,
  user: SignedInUser,
  users: RecordMap<User> | null | undefined,
  driver: string | undefined,
): TravellerRow[] {
  const people = fellows(trip, users);
  if (trip.isOwnRide && user?.id) people.unshift({ id: user.id, name: fullName(user), tel: user.tel });
  const pendlers = trip.pendlers ?? {};
  return people.map(({ id, name, tel }) => ({
    id,
    title: name.toUpperCase(),
    tel: dialable(tel),
    drives: id === driver,
    isPendler: Object.prototype.hasOwnProperty.call(pendlers, id),
  }));
}

export function handOverOptions(trip: RowsTrip, users: RecordMap<User> | null | undefined): PickerOption[] {
  return fellows(trip, users).map(({ id, name }) => ({ id, name }));
}

export const telLink = (tel: string) => `tel:${tel}`;
