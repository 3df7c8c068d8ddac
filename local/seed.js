// npm run seed: writes the seed data into the running local backend (replacing the database's
// contents) and creates the demo accounts that are missing.
const { exportAccounts } = require('./accountsExport');
const { openAdminDatabase } = require('./adminDatabase');
const { settingsFromEnv } = require('./config');
const { createMissingAccounts } = require('./seed/accounts');
const { buildSeed, seedTimeFromEnv } = require('./seed/build');
const { ensurePortFree } = require('./ports');

async function main() {
  const { host, ports, dataDir } = settingsFromEnv();
  // ensurePortFree rejects when the port is taken, which here is the wanted state, so the outcome
  // is turned round: free means not running. reset.js uses the same check the other way.
  const running = await ensurePortFree(host, ports.database, 'database server', 'VELMORA_DB_PORT').then(() => false, () => true);
  if (!running) {
    throw new Error(`No database server answers on ${host}:${ports.database}; start the backend first (npm run backend).`);
  }
  const { db, close } = openAdminDatabase({ host, port: ports.database });
  try {
    // A set at the root replaces everything, including rides, notes and audit entries added since
    // the last seeding.
    await db.ref().set(buildSeed(seedTimeFromEnv()));
  } finally {
    await close();
  }
  // Accounts already present are left as they are; the export follows so that it can include the
  // new ones.
  const created = await createMissingAccounts({ host, port: ports.auth });
  await exportAccounts({ host, port: ports.auth, dataDir });
  console.log(`seed data written; ${created} demo account(s) created`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`seed failed: ${error.message}`);
    process.exit(1);
  },
);
