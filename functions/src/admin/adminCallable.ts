// An operator's operation as a callable function: the signed-in caller must be an active administrator,
// checked before the payload.
import { getAuth } from 'firebase-admin/auth';

import { callable } from '../core/callable';
import { ADMIN_OPERATIONS, type AdminOperationName } from './operations';

export function adminCallable(name: AdminOperationName) {
  const { schema, run } = ADMIN_OPERATIONS[name];
  // The payload passed this operation's own schema in the wrapper.
  return callable(schema, async (ctx, payload) => run({ ...ctx, auth: getAuth() }, payload as never), { role: 'ADMIN' });
}
