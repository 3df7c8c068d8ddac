// Jest global teardown: stops the backend of the global setup and every process it started.
module.exports = async function globalTeardown() {
  const backend = globalThis.__VELMORA_BACKEND__;
  if (backend) {
    globalThis.__VELMORA_BACKEND__ = undefined;
    await backend.stop();
  }
};
