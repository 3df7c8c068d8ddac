// npm run backend: the whole local backend in the foreground until Ctrl-C or SIGTERM.
const { settingsFromEnv } = require('./config');
const { launchBackend } = require('./launch');
const { findFreePorts } = require('./ports');

/**
 * Starts the backend that the VELMORA_* variables describe (for npm run backend and npm start).
 * @param {{ log?: (line: string) => void }} [options]
 */
async function startConfiguredBackend({ log } = {}) {
  const { host, ports, dataDir } = settingsFromEnv();
  // Ports nobody connects to from outside are picked free, so two backends never clash on them.
  const [logging, eventarc, tasks] = await findFreePorts(host, 3);
  const backend = await launchBackend({ host, ports: { ...ports, logging, eventarc, tasks }, dataDir, log });
  return { ...backend, host, dataDir };
}

async function main() {
  const started = Date.now();
  const verbose = process.env.VELMORA_VERBOSE === '1';
  const backend = await startConfiguredBackend({ log: verbose ? (line) => console.log(line) : undefined });
  const { host, ports, dataDir } = backend;
  console.log(
    `backend ready: database ${host}:${ports.database}, auth ${host}:${ports.auth}, ` +
      `functions ${host}:${ports.functions}, hub ${host}:${ports.hub} ` +
      `(data in ${dataDir}, ${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('stopping backend…');
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  backend.processes.emulators.once('exit', () => {
    if (!stopping) {
      console.error('The Firebase emulators stopped unexpectedly; stopping the backend.');
      stop();
    }
  });
  backend.processes.database.once('exit', () => {
    if (!stopping) {
      console.error('The database server stopped unexpectedly; stopping the backend.');
      stop();
    }
  });
}

module.exports = { startConfiguredBackend };

if (require.main === module) {
  main().catch((error) => {
    console.error(`backend failed to start: ${error.message}`);
    process.exit(1);
  });
}
