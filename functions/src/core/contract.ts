// What each callable function takes and answers. The app types its calls by this, so that a payload
// the function's schema would refuse (a field it does not have, a wrong type) does not compile. Types only:
// the app's bundle takes nothing from here.
import type { z } from 'zod';

import type { AdminAnswers, AdminPayloads } from '../admin/operations';

import type {
  cancelReservationPayload,
  changeDriverPayload,
  findNextTripPayload,
  saveFeedbackPayload,
  saveReservationPayload,
} from './payloads';

type KnownFields<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

/**
 * A schema's input as a caller sends it. A record the schema passes through whole (a ride, a slot) keeps
 * only its named fields, so that the caller's own record types, which name theirs without an index
 * signature, fit; the payload's own fields stay exact.
 */
type Sent<T> = {
  [K in keyof T]: T[K] extends infer V ? (V extends object ? (string extends keyof V ? KnownFields<V> : V) : V) : never;
};

/** A payload as the caller sends it: the schema's input, before its defaults are applied. */
export interface FunctionPayloads extends AdminPayloads {
  saveReservation: Sent<z.input<typeof saveReservationPayload>>;
  cancelReservation: Sent<z.input<typeof cancelReservationPayload>>;
  changeDriver: Sent<z.input<typeof changeDriverPayload>>;
  findNextTrip: Sent<z.input<typeof findNextTripPayload>>;
  saveFeedback: Sent<z.input<typeof saveFeedbackPayload>>;
}

/** One later ride of a vehicle, as `findNextTrip` lists them. */
export interface NextTrip {
  trip: string;
  vehicleTimeSlot: string;
  from: number;
  to: number;
  departure: string;
  destination: string;
}

/** A ride that stands in the way of an operator's change, as the refusal's details name it. */
export interface BlockingRide {
  trip: string;
  from: number;
  to: number;
}

export interface FunctionAnswers extends AdminAnswers {
  /** The rides made or joined; a series lists every one. */
  saveReservation: { trips: string[] };
  cancelReservation: { trip: string };
  changeDriver: { trip: string };
  /** Soonest first. */
  findNextTrip: { data: NextTrip[] };
  saveFeedback: { id: string };
}

export type FunctionName = keyof FunctionPayloads;
