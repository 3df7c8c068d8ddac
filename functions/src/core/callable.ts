// Wraps a function's logic as a callable: the caller comes from the sign-in and must hold an active
// profile. The payload is checked first, before anything is read, unless the function needs a role: then
// the caller's profile is read first, so that nobody without the role learns anything from the payload.
import { type Database, getDatabase } from 'firebase-admin/database';
import { type CallableRequest, HttpsError, type HttpsFunction, onCall, type Request } from 'firebase-functions/v2/https';
import type { z } from 'zod';

import type { CallContext } from './context';
import { denied, invalid } from './errors';
import { parsePayload } from './payloads';
import { findUndecodable } from './undecodable';

/** Requests whose raw data the protocol decoder must not see, with the reason. */
const undecodable = new WeakMap<object, string>();

/**
 * The decoder runs before the handler and answers `internal` on what it cannot decode; the request is
 * checked here first, its data swapped for null, and the handler answers `invalid-argument`.
 */
function screenRawData<F extends HttpsFunction>(handler: F): F {
  const screened = (request: Request, response: Parameters<HttpsFunction>[1]) => {
    const problem = request.body ? findUndecodable(request.body.data) : undefined;
    if (problem && request.body) {
      undecodable.set(request, problem);
      request.body = { ...request.body, data: null };
    }
    return handler(request, response);
  };
  Object.defineProperties(screened, Object.getOwnPropertyDescriptors(handler));
  return screened as F;
}

export interface CallableOptions {
  /** The role the caller's profile must hold besides being active. */
  role?: 'ADMIN';
}

/** The caller's profile, read once: active, and with `role` when one is asked for. */
async function requireProfile(db: Database, uid: string, role: CallableOptions['role']): Promise<void> {
  const profile = (await db.ref(`users/${uid}`).once('value')).val() as { active?: unknown; role?: unknown } | null;
  if (profile?.active !== true) throw denied('An active profile is needed');
  if (role && profile.role !== role) throw denied('Only an administrator may do this');
}

export function callable<S extends z.ZodTypeAny, R>(
  schema: S,
  run: (ctx: CallContext, payload: z.infer<S>) => Promise<R>,
  { role }: CallableOptions = {},
) {
  return screenRawData(
    onCall(async (request: CallableRequest<unknown>) => {
      const uid = request.auth?.uid;
      if (!uid) throw new HttpsError('unauthenticated', 'Sign in first');
      const db = getDatabase();
      if (role) await requireProfile(db, uid, role);
      const problem = undecodable.get(request.rawRequest);
      if (problem) throw invalid(`Invalid payload: ${problem}`);
      const payload = parsePayload(schema, request.data);
      if (!role) await requireProfile(db, uid, role);
      return run({ uid, db, now: Math.floor(Date.now() / 1000), newId: () => db.ref().push().key as string }, payload);
    }),
  );
}
