// npm run reset: removes the local backend's data (database file and auth accounts).
const fs = require('node:fs');

const { settingsFromEnv } = require('./config');
const { ensurePortFree } = require('./ports');

async function main() {
  const { host, ports, dataDir } = settingsFromEnv();
  // A running backend would write its data back on exit; it must be stopped first.
  await ensurePortFree(host, ports.database, 'database server', 'VELMORA_DB_PORT').catch(() => {
    throw new Error(`a backend seems to run on ${host}:${ports.database}; stop it first, then reset`);
  });
  fs.rmSync(dataDir, { recursive: true, force: true });
  console.log(`removed ${dataDir}; the next start loads the seed data again`);
}

main().catch((error) => {
  console.error(`reset refused: ${error.message}`);
  process.exit(1);
});
