// The database server as its own process (so it can be stopped, or killed, on its own).
// Settings come from VELMORA_* variables; without a data file it starts from the seed data.
// Reports { ready: port } or { error } to a parent over IPC, and a line on stdout otherwise.
const { RULES_FILE, databaseFile, settingsFromEnv } = require('../config');
const { buildSeed, seedTimeFromEnv } = require('../seed/build');
const { startDatabaseServer } = require('./server');

function report(message) {
  if (process.send) process.send(message);
}

async function main() {
  const { host, ports, dataDir } = settingsFromEnv();
  const seedWanted = process.env.VELMORA_SEED !== '0';
  const database = await startDatabaseServer({
    host,
    port: ports.database,
    dataFile: databaseFile(dataDir),
    rulesFile: RULES_FILE,
    initialData: () => (seedWanted ? buildSeed(seedTimeFromEnv()) : null),
  });
  const seeded = database.created && seedWanted;
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await database.close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('disconnect', stop);
  report({ ready: database.port, seeded });
  if (!process.send) console.log(`database listening on ${host}:${database.port}`);
}

main().catch((error) => {
  report({ error: error.message });
  console.error(error.message);
  process.exit(1);
});
