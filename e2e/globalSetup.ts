// The web app exported once for all workers (VELMORA_E2E_APP_DIR); each worker serves it with its own
// backend's address (see e2e/fixtures.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebAppForAnyBackend } from './webExport';

export default async function globalSetup() {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  try {
    await exportWebAppForAnyBackend(outDir);
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  process.env.VELMORA_E2E_APP_DIR = outDir;
  return async () => {
    rmSync(outDir, { recursive: true, force: true });
  };
}
