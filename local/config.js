// Where the local backend listens and keeps its data. Every value can be changed through VELMORA_* variables.
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const PROJECT_ID = 'demo-velmora';
const DATABASE_NAMESPACE = `${PROJECT_ID}-default-rtdb`;
const DATABASE_URL = `https://${DATABASE_NAMESPACE}.firebaseio.com`;
const DEFAULT_PORTS = { database: 9000, auth: 9099, functions: 5001, hub: 4400 };

function readPort(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number between 1 and 65535, not "${text}"`);
  }
  return port;
}

/**
 * The backend's settings from the environment (defaults for `npm run backend`).
 * @param {Record<string, string | undefined>} [env]
 */
function settingsFromEnv(env = process.env) {
  return {
    host: env.VELMORA_HOST || '127.0.0.1',
    ports: {
      database: readPort(env, 'VELMORA_DB_PORT', DEFAULT_PORTS.database),
      auth: readPort(env, 'VELMORA_AUTH_PORT', DEFAULT_PORTS.auth),
      functions: readPort(env, 'VELMORA_FUNCTIONS_PORT', DEFAULT_PORTS.functions),
      hub: readPort(env, 'VELMORA_HUB_PORT', DEFAULT_PORTS.hub),
    },
    dataDir: path.resolve(ROOT, env.VELMORA_DATA_DIR || '.local'),
  };
}

/** The VELMORA_* variables that point a client or a tool at a running backend. */
function envFor({ host, ports, dataDir }) {
  return {
    VELMORA_HOST: host,
    VELMORA_DB_PORT: String(ports.database),
    VELMORA_AUTH_PORT: String(ports.auth),
    VELMORA_FUNCTIONS_PORT: String(ports.functions),
    VELMORA_HUB_PORT: String(ports.hub),
    VELMORA_DATA_DIR: dataDir,
  };
}

const databaseFile = (dataDir) => path.join(dataDir, 'database.json');
const authDir = (dataDir) => path.join(dataDir, 'auth');

module.exports = {
  ROOT,
  PROJECT_ID,
  DATABASE_NAMESPACE,
  DATABASE_URL,
  DEFAULT_PORTS,
  RULES_FILE: path.join(ROOT, 'database.rules.json'),
  FUNCTIONS_DIR: path.join(ROOT, 'functions'),
  readPort,
  settingsFromEnv,
  envFor,
  databaseFile,
  authDir,
};
