// The commuters' messages, for the operators: read newest first, marked handled.
import type { z } from 'zod';

import { notFound } from '../core/errors';
import { auditEntry, type AdminContext } from './context';
import type { markFeedbackPayload } from './payloads';

/**
 * Messages sit under the feedback node, keyed by id. Listing reads the whole node and sorts it in
 * memory, while marking writes one child of an entry together with an audit record. The id is
 * taken from the key rather than from the stored value, and a handled of null stands for a message
 * still open.
 */
interface FeedbackEntry {
  id: string;
  message: string;
  uid: string;
  user: { email?: string; name?: string; surname?: string } | null;
  appVersion: string;
  system: string;
  receivedAt: number;
  handled?: { by: string; at: number } | null;
}

export async function listFeedback(ctx: AdminContext) {
  const stored = ((await ctx.db.ref('feedback').once('value')).val() ?? {}) as Record<string, Omit<FeedbackEntry, 'id'>>;
  const entries = Object.entries(stored).map(([id, entry]) => ({ ...entry, id, handled: entry.handled ?? null }));
  // An entry without receivedAt counts as 0 and so lands at the end.
  return { entries: entries.sort((a, b) => Number(b.receivedAt ?? 0) - Number(a.receivedAt ?? 0)) };
}

export async function markFeedback(ctx: AdminContext, payload: z.infer<typeof markFeedbackPayload>) {
  // Updating a path creates whatever is missing on it, so without this check an unknown id would
  // leave an entry holding nothing but the mark.
  if (!(await ctx.db.ref(`feedback/${payload.id}/message`).once('value')).exists()) throw notFound('No such message');
  await ctx.db.ref().update({
    [`feedback/${payload.id}/handled`]: payload.handled ? { by: ctx.uid, at: ctx.now } : null,
    ...auditEntry(ctx, payload.handled ? 'FEEDBACK_HANDLED' : 'FEEDBACK_REOPENED', { feedback: payload.id }),
  });
  return { id: payload.id };
}
