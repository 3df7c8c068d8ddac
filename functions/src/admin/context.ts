// What an operator's operation runs with: the call's context and the sign-in accounts it may create.
import type { Auth } from 'firebase-admin/auth';
import { HttpsError } from 'firebase-functions/v2/https';

import type { CallContext } from '../core/context';
import { denied } from '../core/errors';

export interface AdminContext extends CallContext {
  auth: Auth;
}

/** The caller's profile must be active and hold the role "ADMIN"; read from the database, never the payload. */
export async function requireAdmin(ctx: CallContext): Promise<void> {
  const profile = (await ctx.db.ref(`users/${ctx.uid}`).once('value')).val() as { active?: unknown; role?: unknown } | null;
  if (profile?.active !== true || profile.role !== 'ADMIN') throw denied('Only an administrator may do this');
}

/** The update entry of an audit record: who did what, and when. */
export function auditEntry(ctx: CallContext, auditType: string, auditMeta: Record<string, unknown>): Record<string, unknown> {
  return {
    [`auditLog/${ctx.newId()}`]: { auditType, timestamp: new Date(ctx.now * 1000).toISOString(), user: ctx.uid, auditMeta },
  };
}

/** A refusal an operation answers with (as opposed to a fault), for callers outside the functions. */
export const isRefusal = (error: unknown): error is HttpsError => error instanceof HttpsError;
