// Stores a message for the operators, stamped with who sent it and when it arrived.
import type { CallContext } from './core/context';
import type { SaveFeedbackPayload } from './core/payloads';
import type { FunctionAnswers } from './core/contract';

export async function saveFeedback(ctx: CallContext, payload: SaveFeedbackPayload): Promise<FunctionAnswers['saveFeedback']> {
  const id = ctx.newId();
  await ctx.db.ref().update({
    [`feedback/${id}`]: {
      message: payload.message,
      uid: ctx.uid,
      user: payload.user ?? null,
      timestamp: String(payload.timestamp),
      appVersion: payload.appVersion,
      system: payload.system,
      receivedAt: ctx.now,
    },
  });
  return { id };
}
