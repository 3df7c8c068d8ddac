// Wraps a function's logic as a callable: the caller comes from the sign-in, the payload is checked first.
import { getDatabase } from 'firebase-admin/database';
import { type CallableRequest, HttpsError, onCall } from 'firebase-functions/v2/https';
import type { z } from 'zod';

import type { CallContext } from './context';
import { parsePayload } from './payloads';

export function callable<S extends z.ZodTypeAny, R>(schema: S, run: (ctx: CallContext, payload: z.infer<S>) => Promise<R>) {
  return onCall(async (request: CallableRequest<unknown>) => {
    const uid = request.auth?.uid;
    if (!uid) throw new HttpsError('unauthenticated', 'Sign in first');
    const payload = parsePayload(schema, request.data);
    const db = getDatabase();
    return run({ uid, db, now: Math.floor(Date.now() / 1000), newId: () => db.ref().push().key as string }, payload);
  });
}
