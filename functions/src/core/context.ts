import type { Database } from 'firebase-admin/database';

/** What every function's logic runs with: the signed-in caller, the database and the current time. */
export interface CallContext {
  uid: string;
  db: Database;
  /** Whole seconds. */
  now: number;
  newId: () => string;
}
