// The Auth emulator keeps its accounts in memory; they are written to <dataDir>/auth in the layout that
// `emulators:start --import` reads, after every change we make and whenever a poll sees one, so that a
// crash loses at most the last seconds. Each file is replaced atomically (temporary file, fsync, rename).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { PROJECT_ID, authDir } = require('./config');

const CLI_VERSION = require('firebase-tools/package.json').version;
const METADATA_FILE = 'firebase-export-metadata.json';
const EXPORT_DIR = 'auth_export';

async function ownerGet(host, port, route) {
  const response = await fetch(`http://${host}:${port}${route}`, { headers: { authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`Auth emulator answered ${response.status} to ${route}`);
  return response.text();
}

function writeAtomically(file, text) {
  // The import takes every file whose name holds "accounts"; the temporary name must not.
  const temporary = path.join(path.dirname(file), `.partial-${process.pid}-${crypto.randomBytes(4).toString('hex')}`);
  const fd = fs.openSync(temporary, 'w');
  try {
    fs.writeFileSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temporary, file);
  const dir = fs.openSync(path.dirname(file), 'r');
  try {
    fs.fsyncSync(dir);
  } finally {
    fs.closeSync(dir);
  }
}

/** True when `dataDir` holds accounts that a start can import. */
const hasAccountsExport = (dataDir) => fs.existsSync(path.join(authDir(dataDir), METADATA_FILE));

/**
 * Writes the emulator's accounts and project config to `dataDir`; `known` (the accounts text last
 * written) makes an unchanged state a no-op. Resolves with the accounts text now on disk.
 */
async function exportAccounts({ host, port, dataDir }, known = null) {
  const accounts = await ownerGet(host, port, `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:batchGet?maxResults=-1`);
  if (accounts === known) return known;
  const config = await ownerGet(host, port, `/emulator/v1/projects/${PROJECT_ID}/config`);
  const dir = path.join(authDir(dataDir), EXPORT_DIR);
  fs.mkdirSync(dir, { recursive: true });
  writeAtomically(path.join(dir, 'config.json'), config);
  writeAtomically(path.join(dir, 'accounts.json'), accounts);
  const metadata = { version: CLI_VERSION, auth: { version: CLI_VERSION, path: EXPORT_DIR } };
  if (!hasAccountsExport(dataDir)) writeAtomically(path.join(authDir(dataDir), METADATA_FILE), `${JSON.stringify(metadata)}\n`);
  return accounts;
}

/**
 * Exports now, then every `intervalMs` when the accounts changed (sign-ups through the API included).
 * `flush()` exports at once; `stop()` ends the polling after a last export.
 */
async function keepAccountsExported(target, { intervalMs = 2000, log = () => {} } = {}) {
  let known = await exportAccounts(target);
  let running = Promise.resolve();
  const flush = () => {
    // One export at a time, in order; a failed one does not stop the next.
    running = running.catch(() => {}).then(async () => {
      known = await exportAccounts(target, known);
    });
    return running;
  };
  const timer = setInterval(() => {
    flush().catch((error) => log(`accounts not saved: ${error.message}`));
  }, intervalMs);
  timer.unref();
  return {
    flush,
    async stop() {
      clearInterval(timer);
      await flush();
    },
  };
}

module.exports = { exportAccounts, hasAccountsExport, keepAccountsExported };
