// Port checks on the loopback interface.
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

function tryListen(host, port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => {
      const { port: bound } = probe.address();
      probe.close(() => resolve(bound));
    });
  });
}

/** Rejects with a clear message when `port` is taken on `host`. */
async function ensurePortFree(host, port, what, variable) {
  try {
    await tryListen(host, port);
  } catch (error) {
    const reason = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.message})`;
    throw new Error(`Port ${port} on ${host} for the ${what} ${reason}; stop what uses it or set ${variable} to another port.`);
  }
}

const LOWEST_CHOSEN_PORT = 10000;

/**
 * The lowest port the system hands out to outgoing connections. Ports are chosen below it: one the system
 * picked as free would be free only until the next outgoing connection (the many clients of a test run
 * make them all the time) took it, before the server meant for it listened.
 */
function lowestOutgoingPort() {
  try {
    const low = Number(fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isInteger(low) && low > LOWEST_CHOSEN_PORT + 1000) return low;
  } catch {
    // Not Linux: the range most systems use.
  }
  return 49152;
}

const RESERVATIONS = path.join(os.tmpdir(), 'velmora-ports');
// Longer than a backend takes to start: by then its servers listen, and their ports are seen as taken.
const RESERVATION_MS = 120000;

/**
 * Claims `port` for this process for the reservation time: a port free now is free for every process
 * choosing at the same moment (backends started side by side by a test run), and only one may have it.
 * A claim is a file for each of two consecutive time slots; any two claims closer in time than one slot
 * share a file, and only one process can make it. False when the port is claimed already.
 */
function reservePort(port, now = Date.now(), dir = RESERVATIONS) {
  const slot = Math.floor(now / RESERVATION_MS);
  try {
    fs.mkdirSync(dir, { recursive: true });
    for (const name of fs.readdirSync(dir)) {
      if (Number(name.split('-')[1]) < slot - 1) fs.rmSync(path.join(dir, name), { force: true });
    }
  } catch {
    // No claims can be kept here (a directory of another user, say): the check that the port is free stays.
    return true;
  }
  try {
    for (const claimed of [slot, slot + 1]) fs.writeFileSync(path.join(dir, `${port}-${claimed}`), '', { flag: 'wx' });
    return true;
  } catch (error) {
    return error.code !== 'EEXIST';
  }
}

/** `count` distinct ports that are free right now and claimed by no other process, out of the range of outgoing connections. */
async function findFreePorts(host, count) {
  const end = lowestOutgoingPort();
  const ports = new Set();
  while (ports.size < count) {
    const port = LOWEST_CHOSEN_PORT + Math.floor(Math.random() * (end - LOWEST_CHOSEN_PORT));
    if (ports.has(port)) continue;
    const free = await tryListen(host, port).then(
      () => true,
      () => false,
    );
    if (free && reservePort(port)) ports.add(port);
  }
  return [...ports];
}

module.exports = { ensurePortFree, findFreePorts, reservePort };
