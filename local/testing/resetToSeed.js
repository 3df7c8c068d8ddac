// Puts the database of a running backend back to the seed data (auth accounts stay as they are).
const { openAdminDatabase } = require('../adminDatabase');
const { buildSeed, seedTimeFromEnv } = require('../seed/build');

/**
 * @param {Record<string, string>} env the backend's VELMORA_* variables (VELMORA_SEED_TIME fixes the seed time)
 */
async function resetToSeed(env = process.env) {
  const { db, close } = openAdminDatabase({ host: env.VELMORA_HOST || '127.0.0.1', port: Number(env.VELMORA_DB_PORT) });
  try {
    await db.ref().set(buildSeed(seedTimeFromEnv(env)));
  } finally {
    await close();
  }
}

module.exports = { resetToSeed };
