// npm start: the local backend, then the web app on http://localhost:8081 (Expo, offline), until Ctrl-C
// (or SIGTERM, or the terminal closing). Both end with this process, even when it is killed.
const { spawn } = require('node:child_process');
const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const { readPort, settingsFromEnv } = require('./config');
const { ensurePortFree } = require('./ports');
const { killGroup } = require('./processTree');
const demoUsers = require('./seed/demoUsers.json');

const ROOT = path.resolve(__dirname, '..');
const WATCHDOG = require.resolve('./watchdog');
const children = [];
let stopping = false;

function run(command, args, env, onLine) {
  // Own process groups: Ctrl-C reaches them only through stop(), in order.
  const child = spawn(command, args, { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop();
      lines.forEach(onLine);
    });
  }
  return child;
}

/**
 * Resolves when `child` prints `pattern`. When it ends before that, its own last lines said why, so
 * everything stops with no more words; once ready, its end stops everything with a line.
 */
function waitForLine(child, pattern, timeoutMs, what) {
  return new Promise((resolve, reject) => {
    let ready = false;
    const timer = setTimeout(() => reject(new Error(`${what} did not start within ${timeoutMs / 1000} s`)), timeoutMs);
    const check = (chunk) => {
      if (!ready && pattern.test(chunk.toString())) {
        ready = true;
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', check);
    child.stderr.on('data', check);
    child.once('close', (code, signal) => {
      if (stopping) return;
      if (ready) console.error(`${what} stopped (${signal || `exit code ${code}`}); stopping everything.`);
      clearTimeout(timer);
      stop(1, { quiet: true });
    });
  });
}

const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));

async function stop(code = 0, { quiet = false } = {}) {
  if (stopping) return;
  stopping = true;
  if (!quiet) console.log('\nstopping…');
  // The app first, then the backend (which saves its data on the way out).
  for (const child of [...children].reverse()) {
    if (child.exitCode === null && child.signalCode === null) {
      if (!killGroup(child.pid, 'SIGTERM')) child.kill('SIGTERM');
      const timer = setTimeout(() => killGroup(child.pid, 'SIGKILL') || child.kill('SIGKILL'), 20000);
      await exited(child);
      clearTimeout(timer);
    }
  }
  process.exit(code);
}

function printWelcome(url) {
  console.log(`\nvelmora is running: ${url}\n`);
  console.log('Demo logins (e-mail / password):');
  for (const user of demoUsers) {
    const who = user.profile ? `${user.name} ${user.surname}` : 'no profile yet';
    console.log(`  ${user.email.padEnd(36)} ${user.password.padEnd(16)} ${who}${user.role === 'ADMIN' ? ' (admin)' : ''}`);
  }
  console.log('\nCtrl-C stops the app and the backend.');
}

function metroCacheFor(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  const key = createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
  const dir = path.join(ROOT, '.local', 'metro', key);
  mkdirSync(dir, { recursive: true });
  return dir;
}

async function main() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
  const { host, ports } = settingsFromEnv();
  const webPort = readPort(process.env, 'VELMORA_WEB_PORT', 8081);
  await ensurePortFree('127.0.0.1', webPort, 'web app', 'VELMORA_WEB_PORT');
  const env = { ...process.env, NO_UPDATE_NOTIFIER: '1', EXPO_NO_TELEMETRY: '1' };
  const verbose = process.env.VELMORA_VERBOSE === '1';

  console.log('starting the local backend…');
  const backend = run(process.execPath, [path.join(__dirname, 'backend.js')], { ...env, VELMORA_STOP_WITH_PARENT: '1' }, (line) =>
    console.log(`[backend] ${line}`),
  );
  await waitForLine(backend, /backend ready/, 120000, 'The backend');

  console.log('starting the web app…');
  const webEnv = {
    ...env,
    BROWSER: 'none',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_VELMORA_HOST: process.env.EXPO_PUBLIC_VELMORA_HOST || host,
    EXPO_PUBLIC_VELMORA_DB_PORT: String(ports.database),
    EXPO_PUBLIC_VELMORA_AUTH_PORT: String(ports.auth),
    EXPO_PUBLIC_VELMORA_FUNCTIONS_PORT: String(ports.functions),
  };
  // Metro keeps the app's settings in its cache under the temp dir; a cache per backend address keeps a
  // bundle built for other ports from being served again.
  webEnv.TMPDIR = metroCacheFor(webEnv);
  const expoCli = require.resolve('expo/bin/cli');
  const web = run(
    process.execPath,
    ['--require', WATCHDOG, expoCli, 'start', '--web', '--localhost', '--port', String(webPort)],
    webEnv,
    (line) => {
      if (verbose || /error|warn/i.test(line)) console.log(`[web] ${line}`);
    },
  );
  await waitForLine(web, /Waiting on http|Web is waiting on|localhost:\d+/, 180000, 'The web app');
  printWelcome(`http://localhost:${webPort}`);
}

main().catch((error) => {
  console.error(error.message);
  stop(1, { quiet: true });
});
