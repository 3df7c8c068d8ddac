// The five callable functions. Each takes the caller from the sign-in, never from the payload.
import { initializeApp } from 'firebase-admin/app';

import * as cancelling from './cancelReservation';
import * as handingOver from './changeDriver';
import { callable } from './core/callable';
import {
  cancelReservationPayload,
  changeDriverPayload,
  findNextTripPayload,
  saveFeedbackPayload,
  saveReservationPayload,
} from './core/payloads';
import * as nextTrip from './findNextTrip';
import * as feedback from './saveFeedback';
import * as reserving from './saveReservation';

// The default app has to exist before the Admin SDK can hand out the database.
initializeApp();

/**
 * The export names are what clients call, so renaming one breaks its callers. The schema also
 * fixes the payload type its handler receives, so a changed schema must still fit the handler's
 * parameter.
 */
export const saveReservation = callable(saveReservationPayload, reserving.saveReservation);
export const cancelReservation = callable(cancelReservationPayload, cancelling.cancelReservation);
export const changeDriver = callable(changeDriverPayload, handingOver.changeDriver);
export const findNextTrip = callable(findNextTripPayload, nextTrip.findNextTrip);
export const saveFeedback = callable(saveFeedbackPayload, feedback.saveFeedback);
