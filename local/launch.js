// Starts the whole local backend: the database server (its own process), then the Auth and Functions
// emulators pointed at it, then the demo accounts that are missing; from then on the accounts are kept
// exported to the data directory.
const { fork } = require('node:child_process');
const fs = require('node:fs');

const { keepAccountsExported } = require('./accountsExport');
const { envFor } = require('./config');
const { createMissingAccounts } = require('./seed/accounts');
const { startEmulators } = require('./emulators');
const { ensurePortFree } = require('./ports');
const { killGroup } = require('./processTree');

const DATABASE_MAIN = require.resolve('./database/main.js');

function startDatabaseProcess({ env, log }) {
  // Its own process group, so that only our stop sequence ends it; it also stops when we vanish (IPC closes).
  const child = fork(DATABASE_MAIN, [], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  const lines = [];
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        lines.push(line);
        log(line);
      }
    });
  }
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const started = new Promise((resolve, reject) => {
    child.on('message', (message) => {
      if (message && message.error) reject(new Error(message.error));
      if (message && message.ready) resolve(message);
    });
    exited.then(({ code, signal }) => reject(new Error(lines.join('\n') || `The database server stopped (${signal || `exit code ${code}`})`)));
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => killGroup(child.pid, 'SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
  };
  return { child, started, stop, exited };
}

/**
 * @param {{ host: string, ports: { database, auth, functions, hub, logging, eventarc, tasks },
 *           dataDir: string, seed?: boolean, functionsDir?: string, log?: (line: string) => void }} options
 * @returns {Promise<{ ports, env, stop(): Promise<void>, saveAccounts(): Promise<void>,
 *           processes: { database, emulators } }>}
 */
async function launchBackend({ host, ports, dataDir, seed = true, functionsDir, log = () => {} }) {
  await ensurePortFree(host, ports.database, 'database server', 'VELMORA_DB_PORT');
  await ensurePortFree(host, ports.auth, 'Auth emulator', 'VELMORA_AUTH_PORT');
  await ensurePortFree(host, ports.functions, 'Functions emulator', 'VELMORA_FUNCTIONS_PORT');
  await ensurePortFree(host, ports.hub, 'emulator hub', 'VELMORA_HUB_PORT');
  fs.mkdirSync(dataDir, { recursive: true });
  const env = envFor({ host, ports, dataDir });
  const database = startDatabaseProcess({
    env: { ...process.env, ...env, VELMORA_SEED: seed ? '1' : '0' },
    log: (line) => log(`database: ${line}`),
  });
  let emulators;
  let accounts;
  try {
    await database.started;
    emulators = await startEmulators({ host, ports, dataDir, databaseHost: `${host}:${ports.database}`, functionsDir, log });
    // Asked of the emulator, not inferred from an export: a data directory that lost its accounts heals.
    if (seed) await createMissingAccounts({ host, port: ports.auth });
    accounts = await keepAccountsExported({ host, port: ports.auth, dataDir }, { log });
  } catch (error) {
    if (emulators) await emulators.stop();
    await database.stop();
    throw error;
  }
  let stopping = null;
  const stop = () => {
    // Accounts saved while the emulator still answers; then the emulators, since a function still
    // running may write to the database.
    stopping =
      stopping ||
      accounts
        .stop()
        .catch((error) => log(`accounts not saved: ${error.message}`))
        .then(() => emulators.stop())
        .then(() => database.stop());
    return stopping;
  };
  return {
    ports,
    env,
    stop,
    saveAccounts: accounts.flush,
    processes: { database: database.child, emulators: emulators.child },
  };
}

module.exports = { launchBackend };
