// Jest global setup: one seeded backend for the whole run; workers find it through the VELMORA_* variables.
const { startBackend } = require('./startBackend');

module.exports = async function globalSetup() {
  const backend = await startBackend();
  Object.assign(process.env, backend.env);
  globalThis.__VELMORA_BACKEND__ = backend;
};
