// The callable functions. Each takes the caller from the sign-in, never from the payload; the operators'
// ones also check there that the caller is an administrator.
import { initializeApp } from 'firebase-admin/app';

import { adminCallable } from './admin/adminCallable';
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

// Ties payload schemas and handlers to the names clients call. The first five exports pair a
// schema with the function that receives the parsed payload, while the administrators' ones hand
// adminCallable just a name. Imported modules run before this line, so none of them may ask for
// the default app while loading; it exists from here on.
initializeApp();

/**
 * The export's name is what clients call, so renaming it breaks them even when the handler keeps
 * its own name.
 */
export const saveReservation = callable(saveReservationPayload, reserving.saveReservation);
export const cancelReservation = callable(cancelReservationPayload, cancelling.cancelReservation);
export const changeDriver = callable(changeDriverPayload, handingOver.changeDriver);
export const findNextTrip = callable(findNextTripPayload, nextTrip.findNextTrip);
export const saveFeedback = callable(saveFeedbackPayload, feedback.saveFeedback);

/**
 * The name stands twice: the export is what clients call, the string what adminCallable is given.
 * Keep the two equal.
 */
export const adminCreatePerson = adminCallable('adminCreatePerson');
export const adminUpdatePerson = adminCallable('adminUpdatePerson');
export const adminSetRole = adminCallable('adminSetRole');
export const adminSetActive = adminCallable('adminSetActive');
export const adminAddVehicle = adminCallable('adminAddVehicle');
export const adminUpdateVehicle = adminCallable('adminUpdateVehicle');
export const adminRetireVehicle = adminCallable('adminRetireVehicle');
export const adminAddPlace = adminCallable('adminAddPlace');
export const adminUpdatePlace = adminCallable('adminUpdatePlace');
export const adminRetirePlace = adminCallable('adminRetirePlace');
export const adminAddWindow = adminCallable('adminAddWindow');
export const adminListFeedback = adminCallable('adminListFeedback');
export const adminMarkFeedback = adminCallable('adminMarkFeedback');
