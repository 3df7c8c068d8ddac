// Keeps the database process running: when it dies (kill -9, a crash), it is started again at once on
// the same port and data directory, so it comes back with every acknowledged change (the database file
// and its journal). A database that keeps dying, or cannot start again, is given up on.
const RESTART_TRIES = 3;
const RETRY_MS = 300;
const CRASH_WINDOW_MS = 60000;
const CRASHES_IN_WINDOW = 5;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {{ start: () => { child, started: Promise<unknown>, stop(): Promise<void>, exited: Promise<{ code, signal }> },
 *           restart: boolean, log: (line: string) => void,
 *           onDown: () => void, onUp: () => void, onGone: (cause: string) => void }} options
 *   `start` starts one database process; `onDown` and `onUp` frame a restart; `onGone` says why it stays down
 *   (without `restart`, at its first exit: whoever launched it looks after the database then).
 */
function superviseDatabase({ start, restart, log, onDown, onUp, onGone }) {
  let current = start();
  let stopping = false;
  const crashes = [];

  async function startAgain() {
    let cause = '';
    for (let attempt = 1; attempt <= RESTART_TRIES && !stopping; attempt += 1) {
      current = start();
      try {
        await current.started;
        return true;
      } catch (error) {
        cause = error.message;
        await pause(RETRY_MS);
      }
    }
    if (!stopping) onGone(`The database server stopped unexpectedly and could not be started again: ${cause}`);
    return false;
  }

  async function watch(database) {
    const { code, signal } = await database.exited;
    if (stopping || database !== current) return;
    const how = signal || `exit code ${code}`;
    if (!restart) {
      onGone(`The database server stopped unexpectedly (${how})`);
      return;
    }
    onDown();
    const now = Date.now();
    crashes.push(now);
    while (crashes[0] < now - CRASH_WINDOW_MS) crashes.shift();
    if (crashes.length >= CRASHES_IN_WINDOW) {
      onGone(`The database server stopped ${crashes.length} times within ${CRASH_WINDOW_MS / 1000} s (last: ${how})`);
      return;
    }
    log(`database: stopped unexpectedly (${how}); starting it again`);
    const started = Date.now();
    if (await startAgain()) {
      log(`database: running again after ${Date.now() - started} ms`);
      onUp();
      void watch(current);
    }
  }

  const first = current;
  return {
    get child() {
      return current.child;
    },
    /** Resolves once the first process is ready (and from then on it is watched); rejects as it fails. */
    started: first.started.then(() => {
      void watch(first);
    }),
    async stop() {
      stopping = true;
      await current.stop();
    },
  };
}

module.exports = { superviseDatabase };
