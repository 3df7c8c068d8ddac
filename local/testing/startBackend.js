// A local backend for tests: free loopback ports and a fresh temporary data directory unless they are given
// (the same ports and directory start a stopped backend again). With VELMORA_TEST_MOMENT set, its processes
// run under libfaketime from that moment on, the seed built then.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBackend } = require('../launch');
const { findFreePorts } = require('../ports');
const { fakeTimeEnv } = require('./testMoment');

const HOST = '127.0.0.1';

// What the database server, the port check and the emulators say when a picked port was taken meanwhile.
const PORT_TAKEN = /already in use|port taken|EADDRINUSE/i;
const START_ATTEMPTS = 3;

async function freePorts() {
  const [database, auth, functions, hub, logging, eventarc, tasks] = await findFreePorts(HOST, 7);
  return { database, auth, functions, hub, logging, eventarc, tasks };
}

/**
 * @param {{ dataDir?: string, ports?: { database, auth, functions, hub, logging, eventarc, tasks },
 *           seed?: boolean, log?: (line: string) => void }} [options]
 * @returns {Promise<{ ports, env, dataDir: string, stop(): Promise<void>, processes }>}
 *   `env` holds the VELMORA_* variables that point at this backend.
 */
async function startBackend({ dataDir, ports: givenPorts, seed = true, log } = {}) {
  // Into this process's environment: whatever it starts from now on (backends, test workers) shares the
  // moment's clock; browsers are launched without it.
  Object.assign(process.env, fakeTimeEnv(process.env));
  const ownDir = !dataDir;
  const dir = dataDir || fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-backend-'));
  let backend;
  // Free ports are picked and then handed to the processes, so on a busy machine another program may take
  // one in between; then it starts again on other ports (given ones stay).
  for (let attempt = 1; !backend; attempt += 1) {
    try {
      backend = await launchBackend({ host: HOST, ports: givenPorts || (await freePorts()), dataDir: dir, seed, log });
    } catch (error) {
      if (attempt < START_ATTEMPTS && !givenPorts && PORT_TAKEN.test(String(error))) continue;
      if (ownDir) fs.rmSync(dir, { recursive: true, force: true });
      throw error;
    }
  }
  return {
    ...backend,
    dataDir: dir,
    async stop() {
      await backend.stop();
      if (ownDir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

module.exports = { startBackend };
