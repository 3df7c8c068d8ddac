// Payload shapes of the operators' functions. Identity and role never come from here.
import { z } from 'zod';

import { recordId, seconds } from '../core/payloads';

/**
 * The schemas normalise as well as check, and the operations work on the parsed output: names are
 * trimmed, e-mails lower-cased and registrations upper-cased before they are compared or stored.
 * Shared pieces come first and are reused by the object schemas, with refine adding the rules that
 * span several fields. Trimming runs before the length check, so a name of blanks is refused as
 * empty.
 */
const name = z.string().trim().min(1).max(100);
const tel = z.string().trim().regex(/^\+?[0-9 ]{6,20}$/, 'not a phone number');

/**
 * The e-mail must leave here in lower case, since createPerson compares it with the stored ones
 * exactly. The password is not trimmed, so blanks in it count.
 */
export const createPersonPayload = z.object({
  email: z.string().trim().toLowerCase().email().max(200),
  password: z.string().min(6).max(200),
  name,
  surname: name,
  tel,
  admin: z.boolean().optional().default(false),
});

/**
 * A payload with only a uid is refused, so updatePerson has at least one field to write.
 */
export const updatePersonPayload = z
  .object({ uid: recordId, name: name.optional(), surname: name.optional(), tel: tel.optional() })
  .refine((change) => change.name !== undefined || change.surname !== undefined || change.tel !== undefined, {
    message: 'nothing to change',
  });

export const setRolePayload = z.object({ uid: recordId, admin: z.boolean() });

export const setActivePayload = z.object({ uid: recordId, active: z.boolean() });

/**
 * The comparison is strict, so a period from 100 to 100 is refused; the error is reported on the
 * end field.
 */
const period = z
  .object({ from: seconds, to: seconds })
  .refine((range) => range.from < range.to, { message: 'from must be before to', path: ['to'] });

const vehicleType = z.string().trim().min(1).max(100);
/**
 * Typing " ab 123 " gives "AB 123": the inner blank stays. requireFreeRegistration relies on the
 * upper case.
 */
const registrationNumber = z.string().trim().toUpperCase().min(1).max(20);
/** A place's minimum travel time, in minutes. */
const minimumETA = z.number().int().min(0).max(1440);

export const addVehiclePayload = z.object({
  type: vehicleType,
  registrationNumber,
  seatsCount: z.number().int().min(1).max(20),
  home: recordId,
  unavailable: period.optional(),
});

export const updateVehiclePayload = z.object({
  vehicle: recordId,
  type: vehicleType.optional(),
  registrationNumber: registrationNumber.optional(),
  /** A period sets it, null clears it, absent leaves it. */
  unavailable: period.nullable().optional(),
});

export const retireVehiclePayload = z.object({ vehicle: recordId, from: seconds });

export const addPlacePayload = z.object({
  name: z.string().trim().min(1).max(200),
  minimumETA,
});

export const updatePlacePayload = z.object({ place: recordId, minimumETA });

export const retirePlacePayload = z.object({ place: recordId });

/**
 * The order is checked only when an end is given; without one, addWindow fills in
 * CAR_SLOT_INFINITY.
 */
export const addWindowPayload = z
  .object({ vehicle: recordId, at: recordId, from: seconds, to: seconds.optional() })
  .refine((window) => window.to === undefined || window.from < window.to, { message: 'from must be before to', path: ['to'] });

export const listFeedbackPayload = z.object({}).passthrough();

export const markFeedbackPayload = z.object({ id: recordId, handled: z.boolean() });
