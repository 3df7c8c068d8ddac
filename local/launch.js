// Starts the whole local backend: the database server (its own process), then the Auth and Functions
// emulators pointed at it, then the demo accounts that are missing; from then on the accounts are kept
// exported to the data directory. The functions' port is a gate that passes calls on only while the
// functions are loaded and the database runs.
const { fork } = require('node:child_process');
const fs = require('node:fs');

const { keepAccountsExported } = require('./accountsExport');
const { envFor } = require('./config');
const { superviseDatabase } = require('./databaseSupervisor');
const { startFunctionsGate } = require('./functionsGate');
const { createMissingAccounts } = require('./seed/accounts');
const { startEmulators } = require('./emulators');
const { ensurePortFree, findFreePorts } = require('./ports');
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

/** A free port for the Functions emulator behind the gate, apart from the backend's own. */
async function emulatorFunctionsPort(host, ports) {
  for (;;) {
    const [port] = await findFreePorts(host, 1);
    if (!Object.values(ports).includes(port)) return port;
  }
}

/**
 * With `restartDatabase`, a database process that dies is started again, calls waiting meanwhile.
 * Without it, whoever launched the backend looks after its database (tests that start their own).
 * A database that stays down, or emulators that stop, resolve `failed` with the line that says so.
 * @param {{ host: string, ports: { database, auth, functions, hub, logging, eventarc, tasks },
 *           dataDir: string, seed?: boolean, restartDatabase?: boolean, functionsDir?: string,
 *           log?: (line: string) => void, report?: (line: string) => void }} options
 *   `report` takes the few lines worth showing when `log` shows nothing (a database started again).
 * @returns {Promise<{ ports, env, stop(): Promise<void>, saveAccounts(): Promise<void>, failed: Promise<string>,
 *           processes: { database, emulators } }>}
 */
async function launchBackend({ host, ports, dataDir, seed = true, restartDatabase = false, functionsDir, log = () => {}, report = log }) {
  await ensurePortFree(host, ports.database, 'database server', 'VELMORA_DB_PORT');
  await ensurePortFree(host, ports.auth, 'Auth emulator', 'VELMORA_AUTH_PORT');
  await ensurePortFree(host, ports.functions, 'Functions emulator', 'VELMORA_FUNCTIONS_PORT');
  await ensurePortFree(host, ports.hub, 'emulator hub', 'VELMORA_HUB_PORT');
  fs.mkdirSync(dataDir, { recursive: true });
  const env = envFor({ host, ports, dataDir });
  const gate = await startFunctionsGate({ host, port: ports.functions, targetPort: await emulatorFunctionsPort(host, ports) });
  let reportFailure;
  const failed = new Promise((resolve) => (reportFailure = resolve));
  let databaseGone = false;
  const database = superviseDatabase({
    start: () =>
      startDatabaseProcess({
        env: { ...process.env, ...env, VELMORA_SEED: seed ? '1' : '0' },
        log: (line) => log(`database: ${line}`),
      }),
    restart: restartDatabase,
    log: report,
    onDown: () => gate.close('The database is not running'),
    onUp: () => gate.open(),
    onGone: (cause) => {
      databaseGone = true;
      reportFailure(cause);
    },
  });
  let emulators;
  let accounts;
  try {
    await database.started;
    emulators = await startEmulators({
      host,
      ports: { ...ports, functions: gate.targetPort },
      dataDir,
      databaseHost: `${host}:${ports.database}`,
      functionsDir,
      log,
    });
    // Asked of the emulator, not inferred from an export: a data directory that lost its accounts heals.
    if (seed) await createMissingAccounts({ host, port: ports.auth });
    accounts = await keepAccountsExported({ host, port: ports.auth, dataDir }, { log });
  } catch (error) {
    await gate.stop();
    if (emulators) await emulators.stop();
    await database.stop();
    throw error;
  }
  gate.open();
  let stopping = null;
  void emulators.exited.then(() => stopping || reportFailure('The Firebase emulators stopped unexpectedly'));
  const stop = () => {
    // No call is taken from now on. Accounts saved while the emulator still answers; then the emulators,
    // since a function still running may write to the database (with none, nothing waits for them).
    stopping =
      stopping ||
      gate
        .stop()
        .then(() => accounts.stop())
        .catch((error) => log(`accounts not saved: ${error.message}`))
        .then(() => emulators.stop({ graceMs: databaseGone ? 0 : undefined }))
        .then(() => database.stop());
    return stopping;
  };
  return {
    ports,
    env,
    stop,
    saveAccounts: accounts.flush,
    failed,
    processes: {
      get database() {
        return database.child;
      },
      emulators: emulators.child,
    },
  };
}

module.exports = { launchBackend };
