// Puts the database of a running backend back to the seed data (auth accounts stay as they are).
const { openAdminDatabase } = require('../adminDatabase');
const { buildSeed, seedTimeFromEnv } = require('../seed/build');
const { testNow } = require('./testMoment');

/**
 * @param {Record<string, string>} env the backend's VELMORA_* variables (VELMORA_SEED_TIME fixes the seed time; else
 *   it is the present on the backend's clock, the test moment's when one is set)
 */
async function resetToSeed(env = process.env) {
  const { db, close } = openAdminDatabase({ host: env.VELMORA_HOST || '127.0.0.1', port: Number(env.VELMORA_DB_PORT) });
  try {
    const seedTime = env.VELMORA_SEED_TIME ? seedTimeFromEnv(env) : Math.floor(testNow(env) / 1000);
    await db.ref().set(buildSeed(seedTime));
  } finally {
    await close();
  }
}

module.exports = { resetToSeed };
