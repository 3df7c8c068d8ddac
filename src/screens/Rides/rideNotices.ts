// Notices about the signed-in user's own rides, read off two successive deliveries of the cached
// trips: who joined, who left, and a hand-over of the driving to the user. The user's own moves give none.
import dayjs from 'dayjs';

import type { Point, RecordMap, Trip, User } from '../../backend';
import { isTravellerIn, UNKNOWN_TRAVELLER_NAME } from '../../state';

export type RideChangeKind = 'joined' | 'left' | 'handedOver';

export interface RideChange {
  kind: RideChangeKind;
  tripId: string;
  /** Who joined, left or handed over. */
  personId: string;
}

const travellers = (trip: Trip) => Object.keys(trip.fellowTravellers ?? {});

/**
 * The changes between two deliveries to rides that the user drives or travels in after them. A ride
 * missing from either delivery gives none: a month-window read leaves out rides that still exist.
 */
export function rideChanges(
  previous: RecordMap<Trip> | undefined,
  next: RecordMap<Trip> | undefined,
  userId: string | undefined,
): RideChange[] {
  if (!previous || !next || !userId) return [];
  const changes: RideChange[] = [];
  // By key, without a pair per ride: the list of a busy window holds thousands.
  for (const tripId of Object.keys(next)) {
    const after = next[tripId];
    const before = previous[tripId];
    if (!before || before === after) continue;
    if (!isTravellerIn(after, userId) && after.driver !== userId) continue;
    const was = new Set(travellers(before));
    const is = new Set(travellers(after));
    for (const id of is) if (!was.has(id) && id !== userId) changes.push({ kind: 'joined', tripId, personId: id });
    for (const id of was) if (!is.has(id) && id !== userId) changes.push({ kind: 'left', tripId, personId: id });
    if (after.driver === userId && before.driver !== userId) {
      changes.push({ kind: 'handedOver', tripId, personId: before.driver });
    }
  }
  return changes;
}

const personName = (users: RecordMap<User> | null | undefined, id: string) => {
  const name = [users?.[id]?.name, users?.[id]?.surname].filter(Boolean).join(' ');
  return name || UNKNOWN_TRAVELLER_NAME;
};

/** The ride as a notice names it: "24. 12. 7:30 Praha → Kolín", in the device's time zone. */
export function rideLabel(trip: Trip, points: RecordMap<Point> | undefined): string {
  const place = (id: string) => points?.[id]?.name ?? '?';
  return `${dayjs.unix(trip.from).format('D. M. H:mm')} ${place(trip.departure)} → ${place(trip.destination)}`;
}

/** One Czech sentence for a change. */
export function noticeText(
  change: RideChange,
  trip: Trip,
  points: RecordMap<Point> | undefined,
  users: RecordMap<User> | null | undefined,
): string {
  const who = personName(users, change.personId);
  const ride = rideLabel(trip, points);
  if (change.kind === 'joined') return `${who} se přidává k vaší jízdě ${ride}.`;
  if (change.kind === 'left') return `${who} ruší účast ve vaší jízdě ${ride}.`;
  return `${who} vám předává řízení jízdy ${ride}.`;
}
