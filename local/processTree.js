// The processes below a pid, read from /proc (Linux): what a stop must leave behind is nothing; and
// the end of a whole process group.
const fs = require('node:fs');

function parentsByPid() {
  const parents = new Map();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (command) state ppid …"; the command may hold spaces and parentheses.
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(name), ppid);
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

/** Those of `pids` that still run (a zombie counts as ended). */
function stillRunning(pids) {
  return pids.filter((pid) => {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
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
