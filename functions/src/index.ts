// The five callable functions. Each takes the caller from request.auth, never from the payload.
import { initializeApp } from 'firebase-admin/app';
import { CallableRequest, HttpsError, onCall } from 'firebase-functions/v2/https';

initializeApp();

const notYet = (request: CallableRequest<unknown>) => {
  if (!request.auth) throw new HttpsError('unauthenticated', 'Sign in first');
  if (typeof request.data !== 'object' || request.data === null || Array.isArray(request.data)) {
    throw new HttpsError('invalid-argument', 'Payload must be a record');
  }
  throw new HttpsError('unimplemented', 'Not implemented yet');
};

export const saveReservation = onCall(notYet);
export const cancelReservation = onCall(notYet);
export const changeDriver = onCall(notYet);
export const findNextTrip = onCall(notYet);
export const saveFeedback = onCall(notYet);
