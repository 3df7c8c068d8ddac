// The Auth and Functions emulators of firebase-tools, started with a generated firebase.json so that
// every port is chosen by us, all on the loopback interface, with auth accounts kept in <dataDir>/auth.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { FUNCTIONS_DIR, PROJECT_ID, authDir } = require('./config');

const FIREBASE_CLI = require.resolve('firebase-tools/lib/bin/firebase.js');

function writeEmulatorConfig({ host, ports, dataDir }) {
  const dir = path.join(dataDir, 'emulators');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'firebase.json');
  const config = {
    functions: [{ source: path.relative(dir, FUNCTIONS_DIR), codebase: 'default' }],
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

/**
 * Starts `firebase emulators:start --only auth,functions` and resolves once every emulator is ready,
 * with { child, stop() }. Rejects with the emulator's own last words when it exits before that.
 */
function startEmulators({ host, ports, dataDir, databaseHost, log = () => {}, timeoutMs = 60000 }) {
  const { dir, file } = writeEmulatorConfig({ host, ports, dataDir });
  // firebase-tools finds "its" hub through a file named after the project in the temporary directory;
  // one directory per backend keeps the export on exit from asking another backend's hub.
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const accounts = authDir(dataDir);
  const args = [FIREBASE_CLI, 'emulators:start', '--only', 'auth,functions', '--project', PROJECT_ID, '--config', file];
  if (fs.existsSync(path.join(accounts, 'firebase-export-metadata.json'))) args.push('--import', accounts);
  args.push('--export-on-exit', accounts);

  // Its own process group: a Ctrl-C in the terminal must not reach it directly, because a second SIGINT
  // (ours) would make it skip the export of the accounts.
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
      TMPDIR: tmp,
    },
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  let recent = [];
  let ready = false;
  const onLine = (line) => {
    recent = [...recent.slice(-30), line];
    log(line);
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

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    // SIGINT lets firebase-tools export the auth accounts before it exits.
    child.kill('SIGINT');
    const timer = setTimeout(() => child.kill('SIGKILL'), 15000);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop().then(() => reject(new Error(`The Firebase emulators did not start within ${timeoutMs / 1000} s:\n${recent.join('\n')}`)));
    }, timeoutMs);
    let functionsFailure = null;
    const watch = (line) => {
      if (/Failed to load function/.test(line)) functionsFailure = line.trim();
      if (!ready && /All emulators ready/.test(line)) {
        if (functionsFailure) {
          clearTimeout(timer);
          stop().then(() => reject(new Error(`The callable functions did not load (build them with npm run build:functions): ${functionsFailure}`)));
          return;
        }
        ready = true;
        clearTimeout(timer);
        resolve({ child, stop, exited });
      }
    };
    child.stdout.on('data', (chunk) => chunk.toString().split('\n').forEach(watch));
    exited.then(({ code, signal }) => {
      if (ready) return;
      clearTimeout(timer);
      reject(new Error(`The Firebase emulators stopped during start-up (${signal || `exit code ${code}`}):\n${recent.join('\n')}`));
    });
  });
}

module.exports = { startEmulators };
