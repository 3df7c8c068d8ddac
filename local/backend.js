// npm run backend: the whole local backend in the foreground until Ctrl-C, SIGTERM or SIGHUP.
const { settingsFromEnv } = require('./config');
const { ensureFunctionsBuilt } = require('./functionsBuild');
const { launchBackend } = require('./launch');
const { findFreePorts } = require('./ports');
const { endWithParent } = require('./watchdog');

/**
 * Starts the backend that the VELMORA_* variables describe (for npm run backend and npm start).
 * @param {{ log?: (line: string) => void, report?: (line: string) => void }} [options]
 */
async function startConfiguredBackend({ log, report } = {}) {
  const { host, ports, dataDir } = settingsFromEnv();
  ensureFunctionsBuilt();
  // Ports nobody connects to from outside are picked free, so two backends never clash on them.
  const [logging, eventarc, tasks] = await findFreePorts(host, 3);
  const backend = await launchBackend({ host, ports: { ...ports, logging, eventarc, tasks }, dataDir, restartDatabase: true, log, report });
  return { ...backend, host, dataDir };
}

async function main() {
  const started = Date.now();
  const verbose = process.env.VELMORA_VERBOSE === '1';
  let stopping = false;
  let stopAsked = false;
  let backend = null;
  const stop = async (code = 0) => {
    if (stopping) return;
    stopping = true;
    if (backend) {
      console.log('stopping backend…');
      await backend.stop();
    }
    process.exit(code);
  };
  // A closed terminal (SIGHUP) stops as cleanly as Ctrl-C. During start-up a signal waits for the
  // start to finish or fail, then stops what came up.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => (backend ? stop(0) : (stopAsked = true)));
  // Started by npm start: this backend ends with it, even when it is killed.
  if (process.env.VELMORA_STOP_WITH_PARENT === '1') endWithParent(() => stop(1));

  backend = await startConfiguredBackend({ log: verbose ? (line) => console.log(line) : undefined, report: (line) => console.log(line) });
  if (stopAsked) {
    await stop(0);
    return;
  }
  const { host, ports, dataDir } = backend;
  console.log(
    `backend ready: database ${host}:${ports.database}, auth ${host}:${ports.auth}, ` +
      `functions ${host}:${ports.functions}, hub ${host}:${ports.hub} ` +
      `(data in ${dataDir}, ${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  // A database that died is started again at once; one that cannot be, or emulators that stopped,
  // end the backend rather than leave ports that answer without what stands behind them.
  void backend.failed.then((cause) => {
    if (stopping) return;
    console.error(`${cause}; stopping the backend.`);
    stop(1);
  });
}

module.exports = { startConfiguredBackend };

if (require.main === module) {
  main().catch((error) => {
    console.error(`backend failed to start: ${error.message}`);
    process.exit(1);
  });
}
