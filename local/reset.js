// npm run reset: removes the local backend's data (database file and auth accounts).
const fs = require('node:fs');

const { settingsFromEnv } = require('./config');

const { dataDir } = settingsFromEnv();
fs.rmSync(dataDir, { recursive: true, force: true });
console.log(`removed ${dataDir}; the next start loads the seed data again`);
