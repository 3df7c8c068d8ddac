// Permanent places: added under the name the app finds them by, their travel time changed, retired.
import type { z } from 'zod';

import { notFound, precondition } from '../core/errors';
import { CAR_SLOT_INFINITY, type StoredPoint } from '../core/records';
import { readPoint } from '../core/store';
import { sanitizeName } from '../shared/placeNames';
import { auditEntry, type AdminContext } from './context';
import type { addPlacePayload, retirePlacePayload, updatePlacePayload } from './payloads';

/**
 * Places live under points, each usable until its validUntil. Adding one looks up its sanitized
 * name and refuses a clash with a place still in use; retiring moves validUntil into the past and
 * sets a flag instead of deleting the record. Adding a vehicle or a window goes through
 * requireUsablePlace first, so neither starts out at a place that has lapsed.
 */
interface Place extends StoredPoint {
  id: string;
  name: string;
  sanitizedName: string;
  retired?: boolean;
}

async function readPlace(ctx: AdminContext, id: string): Promise<Place> {
  const place = (await readPoint(ctx.db, id)) as Place | null;
  if (!place) throw notFound('No such place');
  return place;
}

/**
 * Both conditions count: the flag rules a place out whatever its date, and a place without the
 * flag lapses once validUntil has passed. The bound is inclusive, so a validUntil equal to now is
 * still in use.
 */
const isInUse = (place: Place, now: number) => !place.retired && Number(place.validUntil) >= now;

/** A place a vehicle may stand at now. */
export async function requireUsablePlace(ctx: AdminContext, id: string): Promise<void> {
  if (!isInUse(await readPlace(ctx, id), ctx.now)) throw precondition('The place is no longer in use');
}

export async function addPlace(ctx: AdminContext, payload: z.infer<typeof addPlacePayload>) {
  const sanitizedName = sanitizeName(payload.name);
  // The schema guarantees a non-empty name, but its sanitized form can still be empty and would
  // then be useless for the lookup below.
  if (!sanitizedName) throw precondition('The name holds no letters or digits');
  const same = ((await ctx.db.ref('points').orderByChild('sanitizedName').equalTo(sanitizedName).once('value')).val() ?? {}) as Record<string, Place>;
  // Several records may share a sanitized name, since retired places keep theirs. Only one still
  // in use blocks the addition, so a retired name can be given to a new place with a new id.
  if (Object.values(same).some((place) => isInUse(place, ctx.now))) throw precondition('A place of this name exists');
  const id = ctx.newId();
  // With CAR_SLOT_INFINITY as its end the place has no planned last day; retirePlace later
  // overwrites it.
  const place: Place = { id, name: payload.name, sanitizedName, minimumETA: payload.minimumETA, validUntil: CAR_SLOT_INFINITY };
  await ctx.db.ref().update({ [`points/${id}`]: place, ...auditEntry(ctx, 'PLACE_ADDED', { place: id }) });
  return { place: id };
}

export async function updatePlace(ctx: AdminContext, payload: z.infer<typeof updatePlacePayload>) {
  // Refuses an unknown id, for which the update would otherwise create a point holding only a
  // travel time.
  await readPlace(ctx, payload.place);
  await ctx.db.ref().update({
    [`points/${payload.place}/minimumETA`]: payload.minimumETA,
    ...auditEntry(ctx, 'PLACE_CHANGED', { place: payload.place }),
  });
  return { place: payload.place };
}

/** A retired place leaves the pickers and takes no new rides; rides that used it keep its name. */
export async function retirePlace(ctx: AdminContext, payload: z.infer<typeof retirePlacePayload>) {
  await readPlace(ctx, payload.place);
  await ctx.db.ref().update({
    [`points/${payload.place}/validUntil`]: ctx.now - 1,
    [`points/${payload.place}/retired`]: true,
    ...auditEntry(ctx, 'PLACE_RETIRED', { place: payload.place }),
  });
  return { place: payload.place };
}
