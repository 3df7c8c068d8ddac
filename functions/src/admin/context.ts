// What an operator's operation runs with: the call's context and the sign-in accounts it may create.
import type { Auth } from 'firebase-admin/auth';
import { HttpsError } from 'firebase-functions/v2/https';

import type { CallContext } from '../core/context';
import { notFound } from '../core/errors';
import { readVehicle } from '../core/store';

export interface AdminContext extends CallContext {
  auth: Auth;
}

/** The vehicle an operation changes; `not-found` when there is none. */
export async function requireVehicle(ctx: CallContext, id: string) {
  const vehicle = await readVehicle(ctx.db, id);
  if (!vehicle) throw notFound('No such vehicle');
  return vehicle;
}

/** The update entry of an audit record: who did what, and when. */
export function auditEntry(ctx: CallContext, auditType: string, auditMeta: Record<string, unknown>): Record<string, unknown> {
  return {
    [`auditLog/${ctx.newId()}`]: { auditType, timestamp: new Date(ctx.now * 1000).toISOString(), user: ctx.uid, auditMeta },
  };
}

/** A refusal an operation answers with (as opposed to a fault), for callers outside the functions. */
export const isRefusal = (error: unknown): error is HttpsError => error instanceof HttpsError;
