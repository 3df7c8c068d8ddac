// `expo export --platform web` against one running local backend.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve, join } from 'node:path';

const ROOT = resolve(__dirname, '..');

/**
 * Exports the web app (or another project, e.g. a bench's floor app) into `outDir`, its settings naming the
 * backend whose VELMORA_* variables are given.
 */
export function exportWebApp(outDir: string, backendEnv: Record<string, string>, projectRoot = ROOT): Promise<void> {
  // Metro's shared cache under the temp dir keeps the app config of an earlier export, ports included;
  // a private one makes the bundle talk to this backend.
  const cacheDir = mkdtempSync(join(tmpdir(), 'velmora-metro-'));
  const env = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_VELMORA_HOST: backendEnv.VELMORA_HOST,
    EXPO_PUBLIC_VELMORA_DB_PORT: backendEnv.VELMORA_DB_PORT,
    EXPO_PUBLIC_VELMORA_AUTH_PORT: backendEnv.VELMORA_AUTH_PORT,
    EXPO_PUBLIC_VELMORA_FUNCTIONS_PORT: backendEnv.VELMORA_FUNCTIONS_PORT,
  };
  return new Promise<void>((done, fail) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (${code}):\n${output}`)),
    );
  }).finally(() => rmSync(cacheDir, { recursive: true, force: true }));
}
