// The SDK waits longer after every failed attempt to reach the database (growing towards minutes), so a
// backend that is back after a restart would go unnoticed for long. This keeps the attempts coming at a
// steady pace while the socket is down.
import { Database, goOnline, onValue, ref } from 'firebase/database';

import { CONNECTED_PATH } from './watchConnection';

/** Against the local backend: a restart takes seconds, and an attempt costs it next to nothing. */
export const LOCAL_RETRY_MS = 2000;

/**
 * From now on, whenever the socket is down, asks the SDK every `everyMs` to try again at once.
 * `goOnline` starts an attempt only when none is under way, so one that is slow to finish is never cut.
 */
function retryConnectionEvery(db: Database, everyMs: number): void {
  let timer: ReturnType<typeof setInterval> | undefined;
  onValue(ref(db, CONNECTED_PATH), (snapshot) => {
    if (snapshot.val() === true) {
      clearInterval(timer);
      timer = undefined;
    } else {
      timer ??= setInterval(() => goOnline(db), everyMs);
    }
  });
}

/** `db`, with those retries from its first use on: a store that never reads never connects. */
export function retryingFromFirstUse(db: Database, everyMs: number): () => Database {
  let retrying = false;
  return () => {
    if (!retrying) {
      retrying = true;
      retryConnectionEvery(db, everyMs);
    }
    return db;
  };
}
