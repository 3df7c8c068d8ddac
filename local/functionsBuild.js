// The callable functions run from functions/lib; a start rebuilds them when their sources (or the client
// rules they copy in) are newer, so code just pulled never runs as the old build.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { FUNCTIONS_DIR, ROOT } = require('./config');

// The copies in functions/src/shared are rewritten by every typecheck; their originals decide.
const SHARED_COPY = path.join('src', 'shared');
const SHARED_ORIGINALS = ['calendar.ts', 'repeatedTrips.ts'].map((file) => path.join(ROOT, 'src', 'domain', file));

function newestIn(dir, skip) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (skip(full)) continue;
    newest = Math.max(newest, entry.isDirectory() ? newestIn(full, skip) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

/**
 * Why the build in `functionsDir`/lib is out of date, or null when it is current.
 * @param {{ functionsDir?: string, sharedOriginals?: string[] }} [where]
 */
function staleReason({ functionsDir = FUNCTIONS_DIR, sharedOriginals = SHARED_ORIGINALS } = {}) {
  const built = path.join(functionsDir, 'lib', 'index.js');
  if (!fs.existsSync(built)) return 'they are not built yet';
  const builtAt = fs.statSync(built).mtimeMs;
  const sharedCopy = path.join(functionsDir, SHARED_COPY);
  const sources = [
    newestIn(path.join(functionsDir, 'src'), (file) => file === sharedCopy),
    ...['tsconfig.json', 'package.json'].map((file) => fs.statSync(path.join(functionsDir, file)).mtimeMs),
    ...sharedOriginals.filter((file) => fs.existsSync(file)).map((file) => fs.statSync(file).mtimeMs),
  ];
  return Math.max(...sources) > builtAt ? 'their sources changed since the last build' : null;
}

/** Builds the functions when they are out of date; throws with the compiler's words when that fails. */
function ensureFunctionsBuilt(log = (line) => console.log(line)) {
  const reason = staleReason();
  if (!reason) return false;
  log(`building the callable functions (${reason}); this takes a few seconds…`);
  const result = spawnSync('npm', ['--prefix', FUNCTIONS_DIR, 'run', '--silent', 'build'], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) {
    const output = `${result.stdout || ''}${result.stderr || ''}`.trim().split('\n').slice(-5).join('\n');
    throw new Error(`The callable functions do not build (npm run build:functions):\n${output}`);
  }
  return true;
}

module.exports = { ensureFunctionsBuilt, staleReason };
