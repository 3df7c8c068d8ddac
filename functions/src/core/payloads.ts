// Payload shapes of the five functions. Anything that becomes part of a database path is a plain key.
import { z } from 'zod';

import { invalid } from './errors';
import { CAR_SLOT_INFINITY } from './records';

/** A database key: no path separators or characters the database refuses. */
export const recordId = z.string().regex(/^[^.$#[\]/\s\u0000-\u001f\u007f]{1,128}$/, 'not a record id');

export const seconds = z.number().int().min(0).max(CAR_SLOT_INFINITY);

const record = z.record(z.string(), z.unknown());

/** The sender's own record travels along for the operators' eyes only; identity comes from the sign-in. */
const senderRecord = record.optional();

const slotRef = z.object({ id: recordId, trip: recordId.optional() }).passthrough();

export const saveReservationPayload = z.object({
  user: senderRecord,
  // A join sends whatever record the screen holds; only a booking as driver reads its fields.
  myTrip: record,
  slot: slotRef,
  isPendler: z.boolean().optional().default(false),
});
export type SaveReservationPayload = z.infer<typeof saveReservationPayload>;

const optionalSeconds = seconds.nullable().optional();

export const driverRide = z
  .object({
    departure: recordId,
    destination: recordId,
    from: seconds,
    to: seconds,
    newTripReason: z.string().max(2000).nullable().optional(),
    repeatedTrip: z.boolean().nullable().optional(),
    repeatedTripTo: optionalSeconds,
    returnTimeFrom: optionalSeconds,
    returnTimeTo: optionalSeconds,
  })
  .refine((ride) => ride.from < ride.to, { message: 'from must be before to', path: ['to'] })
  .refine(
    (ride) =>
      !ride.repeatedTrip ||
      (ride.repeatedTripTo != null && ride.returnTimeFrom != null && ride.returnTimeTo != null),
    { message: 'a repeated ride needs its end date and return times', path: ['repeatedTripTo'] },
  );
export type DriverRide = z.infer<typeof driverRide>;

export const cancelReservationPayload = z.object({
  user: senderRecord,
  trip: z.object({ id: recordId }).passthrough(),
});
export type CancelReservationPayload = z.infer<typeof cancelReservationPayload>;

export const changeDriverPayload = z.object({ tripId: recordId, newDriverId: recordId });
export type ChangeDriverPayload = z.infer<typeof changeDriverPayload>;

export const findNextTripPayload = z.object({
  timeSlot: z.object({ id: recordId }).passthrough(),
});
export type FindNextTripPayload = z.infer<typeof findNextTripPayload>;

const shortText = z.string().max(200);

export const saveFeedbackPayload = z.object({
  message: z.string().max(5000),
  user: z
    .object({
      id: shortText.optional(),
      email: shortText.optional(),
      name: shortText.optional(),
      surname: shortText.optional(),
      tel: shortText.optional(),
    })
    .optional(),
  timestamp: z.union([z.string().regex(/^\d{1,12}$/), seconds]),
  appVersion: z.string().max(50),
  system: shortText,
});
export type SaveFeedbackPayload = z.infer<typeof saveFeedbackPayload>;

/** Parses a payload or answers `invalid-argument` naming the first offending field. */
export function parsePayload<T extends z.ZodTypeAny>(schema: T, data: unknown, field?: string): z.infer<T> {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = [...(field ? [field] : []), ...issue.path];
  const where = path.length ? path.join('.') : 'payload';
  throw invalid(`Invalid ${where}: ${issue.message}`);
}
