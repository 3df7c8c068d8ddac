// `expo export --platform web`: of the app against one running local backend, of the app for whichever
// local backend the serving page names, or of another project folder (the gallery).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve, join } from 'node:path';

const ROOT = resolve(__dirname, '..');

export interface WebExportOptions {
  /** The Expo project to export; the app itself by default. */
  projectDir?: string;
  /** Variables added to the export's environment. */
  env?: Record<string, string>;
}

/** Exports a project for the web into `outDir`. */
export function exportWeb(
  outDir: string,
  { projectDir = ROOT, env: extraEnv = {} }: WebExportOptions = {},
): Promise<void> {
  // Metro's shared cache under the temp dir keeps the app config of an earlier export, ports included;
  // a private one makes the bundle take this export's settings.
  const cacheDir = mkdtempSync(join(tmpdir(), 'velmora-metro-'));
  const env = { ...process.env, TMPDIR: cacheDir, EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv };
  return new Promise<void>((done, fail) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] },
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

/** The export's variables that name the backend whose VELMORA_* variables are given. */
export function backendExportEnv(backendEnv: Record<string, string>): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_VELMORA_HOST: backendEnv.VELMORA_HOST,
    EXPO_PUBLIC_VELMORA_DB_PORT: backendEnv.VELMORA_DB_PORT,
    EXPO_PUBLIC_VELMORA_AUTH_PORT: backendEnv.VELMORA_AUTH_PORT,
    EXPO_PUBLIC_VELMORA_FUNCTIONS_PORT: backendEnv.VELMORA_FUNCTIONS_PORT,
  };
}

/** Exports the web app into `outDir`, its settings naming the backend whose VELMORA_* variables are given. */
export function exportWebApp(outDir: string, backendEnv: Record<string, string>): Promise<void> {
  return exportWeb(outDir, { env: backendExportEnv(backendEnv) });
}

/** Exports the web app into `outDir` for the local backend, built with no address: the serving page names it. */
export function exportWebAppForAnyBackend(outDir: string): Promise<void> {
  return exportWeb(outDir, { env: { EXPO_PUBLIC_BACKEND: 'local' } });
}
