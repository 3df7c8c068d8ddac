// One backend on free ports, the web app exported against it and served on 127.0.0.1; specs read
// VELMORA_E2E_BASE_URL and the backend's VELMORA_* variables from the environment.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend } from './localBackend';
import { serveFolder } from './staticServer';
import { exportWebApp } from './webExport';

export default async function globalSetup() {
  const backend = await startBackend();
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  let server;
  try {
    Object.assign(process.env, backend.env);
    await exportWebApp(outDir, backend.env);
    server = await serveFolder(outDir);
  } catch (error) {
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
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
