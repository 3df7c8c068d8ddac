// Port checks on the loopback interface.
const net = require('node:net');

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

/** `count` distinct ports that are free right now. */
async function findFreePorts(host, count) {
  const ports = new Set();
  while (ports.size < count) ports.add(await tryListen(host, 0));
  return [...ports];
}

module.exports = { ensurePortFree, findFreePorts };
