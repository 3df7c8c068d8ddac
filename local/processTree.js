// The processes below a pid, read from /proc (Linux): what a stop must leave behind is nothing; and
// the end of a whole process group.
const fs = require('node:fs');

/** The fields after the command of a /proc stat file: state, ppid, … */
function statFields(file) {
  // "pid (command) state ppid …"; the command may hold spaces and parentheses.
  const stat = fs.readFileSync(file, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

function parentsByPid() {
  const parents = new Map();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      parents.set(Number(name), Number(statFields(`/proc/${name}/stat`)[1]));
    } catch {
      // ended while we looked
    }
  }
  return parents;
}

/** Pids of every process descended from `root` (not `root` itself). */
function descendantsOf(root) {
  const parents = parentsByPid();
  const found = [];
  let frontier = [root];
  while (frontier.length > 0) {
    const next = [...parents].filter(([, ppid]) => frontier.includes(ppid)).map(([pid]) => pid);
    found.push(...next);
    frontier = next;
  }
  return found;
}

/**
 * Those of `pids` that still run. A process has ended once every thread of it has (a zombie counts as
 * ended): its main thread turns zombie while the others are still exiting, and they hold its sockets.
 */
function stillRunning(pids) {
  return pids.filter((pid) => {
    try {
      return fs.readdirSync(`/proc/${pid}/task`).some((task) => {
        try {
          return !['Z', 'X'].includes(statFields(`/proc/${pid}/task/${task}/stat`)[0]);
        } catch {
          return false;
        }
      });
    } catch {
      return false;
    }
  });
}

/** Sends `signal` to the process group that `pid` leads; a group that is gone already is no error. */
function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

module.exports = { descendantsOf, killGroup, stillRunning };
