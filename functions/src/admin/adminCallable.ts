// An operator's operation as a callable function: the signed-in caller must be an active administrator.
import { getAuth } from 'firebase-admin/auth';

import { callable } from '../core/callable';
import { requireAdmin } from './context';
import { ADMIN_OPERATIONS, type AdminOperationName } from './operations';

export function adminCallable(name: AdminOperationName) {
  const { schema, run } = ADMIN_OPERATIONS[name];
  return callable(schema, async (ctx, payload) => {
    await requireAdmin(ctx);
    // The payload passed this operation's own schema just above.
    return run({ ...ctx, auth: getAuth() }, payload as never);
  });
}
