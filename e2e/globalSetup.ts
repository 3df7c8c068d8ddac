// One backend on free ports, the web app exported against it and served on 127.0.0.1; specs read
// VELMORA_E2E_BASE_URL and the backend's VELMORA_* variables from the environment.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startBackend } from './localBackend';
import { serveFolder } from './staticServer';

const ROOT = resolve(__dirname, '..');

function exportWebApp(outDir: string, cacheDir: string, backendEnv: Record<string, string>): Promise<void> {
  const env = {
    ...process.env,
    // Metro's shared cache under the temp dir keeps the app config of an earlier export, ports included;
    // a private one makes the bundle talk to this run's backend.
    TMPDIR: cacheDir,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_VELMORA_HOST: backendEnv.VELMORA_HOST,
    EXPO_PUBLIC_VELMORA_DB_PORT: backendEnv.VELMORA_DB_PORT,
    EXPO_PUBLIC_VELMORA_AUTH_PORT: backendEnv.VELMORA_AUTH_PORT,
    EXPO_PUBLIC_VELMORA_FUNCTIONS_PORT: backendEnv.VELMORA_FUNCTIONS_PORT,
  };
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export failed (${code}):\n${output}`))));
  });
}

export default async function globalSetup() {
  const backend = await startBackend();
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  const cacheDir = mkdtempSync(join(tmpdir(), 'velmora-metro-'));
  let server;
  try {
    Object.assign(process.env, backend.env);
    await exportWebApp(outDir, cacheDir, backend.env);
    rmSync(cacheDir, { recursive: true, force: true });
    server = await serveFolder(outDir);
  } catch (error) {
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
    throw error;
  }
  process.env.VELMORA_E2E_BASE_URL = server.url;
  const running = server;
  return async () => {
    await running.close();
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
