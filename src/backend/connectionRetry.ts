// The SDK waits longer after every failed attempt to reach the database (growing towards minutes), so a
// backend that is back after a restart would go unnoticed for long. This keeps the attempts coming at a
// steady pace while the socket is down.
import { Database, goOnline, onValue, ref } from 'firebase/database';

import { CONNECTED_PATH } from './watchConnection';

/** Against the local backend: a restart takes seconds, and an attempt costs it next to nothing. */
export const LOCAL_RETRY_MS = 2000;

/**
 * Once the socket has been up, asks the SDK every `everyMs` while it is down to try again at once (a
 * backend never reached is left to the SDK's own pace). `goOnline` starts an attempt only when none is
 * under way, so one that is slow to finish is never cut.
 */
function retryConnectionEvery(db: Database, everyMs: number): void {
  let everConnected = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  onValue(ref(db, CONNECTED_PATH), (snapshot) => {
    if (snapshot.val() === true) {
      everConnected = true;
      clearInterval(timer);
      timer = undefined;
    } else if (everConnected) {
      timer ??= setInterval(() => goOnline(db), everyMs);
    }
  });
}

/** To be called at every use of `db`: the retries start with the first, so a store that never reads never connects. */
export function retryFromFirstUse(db: Database, everyMs: number): () => void {
  let retrying = false;
  return () => {
    if (retrying) return;
    retrying = true;
    retryConnectionEvery(db, everyMs);
  };
}
