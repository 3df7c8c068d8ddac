// The Auth and Functions emulators of firebase-tools, started with a generated firebase.json so that
// every port is chosen by us, all on the loopback interface, with auth accounts imported from <dataDir>/auth
// (written there by accountsExport.js, never by the emulators' own export on exit).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { hasAccountsExport } = require('./accountsExport');
const { FUNCTIONS_DIR, PROJECT_ID, authDir } = require('./config');
const { killGroup } = require('./processTree');
const { watchdogNodeOptions } = require('./watchdog');

const FIREBASE_CLI = require.resolve('firebase-tools/lib/bin/firebase.js');

function writeEmulatorConfig({ host, ports, dataDir, functionsDir }) {
  const dir = path.join(dataDir, 'emulators');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'firebase.json');
  const config = {
    functions: [{ source: path.relative(dir, functionsDir), codebase: 'default' }],
    emulators: {
      singleProjectMode: true,
      auth: { host, port: ports.auth },
      functions: { host, port: ports.functions },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      eventarc: { host, port: ports.eventarc },
      tasks: { host, port: ports.tasks },
      ui: { enabled: false },
    },
  };
  fs.writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  return { dir, file };
}

// What firebase-tools prints when the functions do not load, the most telling first.
const FUNCTIONS_CAUSES = [/Failed to generate manifest from function source: (.*)/, /(\S+ does not exist, can't deploy.*)/, /Failed to load function definition from source: (.*)/];
const ERROR_LINE = /error|failed|cannot|could not|not found|EADDRINUSE/i;

/** The line that says best why the functions did not load, or null when nothing did. */
function functionsCause(lines) {
  for (const pattern of FUNCTIONS_CAUSES) {
    const found = lines.map((line) => pattern.exec(line)).find(Boolean);
    if (found) return found[1].trim();
  }
  return null;
}

/** One or two lines on why the emulators did not come up, from what they printed. */
function startupFailure(lines, how) {
  const functions = functionsCause(lines);
  if (functions) return `The callable functions did not load (npm run build:functions builds them):\n${functions}`;
  const cause = lines.filter((line) => ERROR_LINE.test(line)).slice(-1)[0] || lines.slice(-1)[0] || 'no output';
  return `The Firebase emulators ${how}:\n${cause.trim()}`;
}

/**
 * Starts `firebase emulators:start --only auth,functions` and resolves once every emulator is ready,
 * with { child, stop({ graceMs }), exited }. Rejects with the cause in one or two lines when it exits before that.
 */
function startEmulators({ host, ports, dataDir, databaseHost, functionsDir = FUNCTIONS_DIR, log = () => {}, timeoutMs = 60000 }) {
  const { dir, file } = writeEmulatorConfig({ host, ports, dataDir, functionsDir });
  // firebase-tools finds "its" hub through a file named after the project in the temporary directory;
  // one directory per backend keeps two backends' emulators apart.
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const accounts = authDir(dataDir);
  const args = [FIREBASE_CLI, 'emulators:start', '--only', 'auth,functions', '--project', PROJECT_ID, '--config', file];
  if (hasAccountsExport(dataDir)) args.push('--import', accounts);

  // Its own process group (with the functions' workers in it): a Ctrl-C in the terminal reaches it only
  // through our stop, and the whole group can be ended. The watchdog ends it when we are gone.
  const child = spawn(process.execPath, args, {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: 'true',
      NO_UPDATE_NOTIFIER: '1',
      FIREBASE_DATABASE_EMULATOR_HOST: databaseHost,
      FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
      GCLOUD_PROJECT: PROJECT_ID,
      NODE_OPTIONS: watchdogNodeOptions(),
      TMPDIR: tmp,
    },
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  // With `graceMs: 0` (nothing left for a function to finish, the database being gone) the group ends at once.
  const stop = async ({ graceMs = 15000 } = {}) => {
    if (child.exitCode === null && child.signalCode === null) {
      // SIGINT lets firebase-tools end its functions' workers; a hung function is given 15 s.
      child.kill('SIGINT');
      const timer = setTimeout(() => killGroup(child.pid, 'SIGKILL'), graceMs);
      await exited;
      clearTimeout(timer);
    }
    // What is left of the group: workers of functions that outlived the emulator.
    killGroup(child.pid, 'SIGKILL');
  };

  return new Promise((resolve, reject) => {
    // Everything up to "ready" (the cause may be far above it), then the last lines only.
    let lines = [];
    let ready = false;
    const fail = (message) => stop().then(() => reject(new Error(message)));
    const timer = setTimeout(() => fail(startupFailure(lines, `did not start within ${timeoutMs / 1000} s`)), timeoutMs);
    const onLine = (line) => {
      log(line);
      if (ready) return;
      lines.push(line);
      if (/All emulators ready/.test(line)) {
        clearTimeout(timer);
        if (functionsCause(lines)) {
          fail(startupFailure(lines));
          return;
        }
        lines = [];
        ready = true;
        resolve({ child, stop, exited });
      }
    };
    for (const stream of [child.stdout, child.stderr]) {
      let pending = '';
      stream.on('data', (chunk) => {
        pending += chunk.toString();
        const lines = pending.split('\n');
        pending = lines.pop();
        lines.forEach(onLine);
      });
    }
    exited.then(() => {
      if (!ready) killGroup(child.pid, 'SIGKILL');
    });
    // 'close' comes after the last output, which names the cause; 'exit' may come before it.
    child.once('close', (code, signal) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(startupFailure(lines, `stopped during start-up (${signal || `exit code ${code}`})`)));
    });
  });
}

module.exports = { startEmulators };
