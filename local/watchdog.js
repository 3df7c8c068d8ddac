// Loaded with `node --require` into the processes the backend starts (and, through NODE_OPTIONS, into
// the functions' workers): when the parent is gone, even by kill -9, this process and the process
// group it leads end at once, so nothing keeps holding the backend's ports.
const CHECK_MS = 250;

function killOwnGroup() {
  try {
    process.kill(-process.pid, 'SIGKILL');
  } catch {
    // not the leader of a group: only this process
  }
  process.kill(process.pid, 'SIGKILL');
}

/** Calls `onGone` (by default: kill this process group) once the parent process has ended. */
function endWithParent(onGone = killOwnGroup, parent = process.ppid) {
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onGone();
  }, CHECK_MS);
  timer.unref();
}

/** NODE_OPTIONS that load this watchdog into every Node process started with them. */
function watchdogNodeOptions(existing = process.env.NODE_OPTIONS) {
  return [existing, `--require ${JSON.stringify(__filename)}`].filter(Boolean).join(' ');
}

module.exports = { endWithParent, watchdogNodeOptions };

// Preloaded (not required by a module of ours): start watching.
if (module.parent && module.parent.id === 'internal/preload') endWithParent();
