/*
 * Pairs four kinds of refusal with their callable error codes; the helpers only build the error,
 * so the caller must throw it.
 */
import { HttpsError } from 'firebase-functions/v2/https';

export const notFound = (message: string) => new HttpsError('not-found', message);
export const precondition = (message: string) => new HttpsError('failed-precondition', message);
export const invalid = (message: string) => new HttpsError('invalid-argument', message);
export const denied = (message: string) => new HttpsError('permission-denied', message);
