#!/usr/bin/env node
// Builds the dev-only gallery page (every control and image) for the web and serves it on 127.0.0.1.
//   npm run gallery                 export, serve, print the address; Ctrl-C stops
//   npm run gallery -- --out DIR    export into DIR only (the journey test serves it itself)
// The export and the static server are the journeys' own (e2e/), loaded through tsx.
require('tsx/cjs');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { serveFolder } = require('../e2e/staticServer.ts');
const { exportWeb } = require('../e2e/webExport.ts');

const GALLERY_PROJECT = path.join(__dirname, 'gallery');

const exportGallery = (outDir) => exportWeb(outDir, { projectDir: GALLERY_PROJECT });

async function main() {
  const outIndex = process.argv.indexOf('--out');
  if (outIndex > 0) {
    await exportGallery(path.resolve(process.argv[outIndex + 1]));
    return;
  }
  const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-gallery-'));
  console.log('Building the gallery…');
  await exportGallery(outDir);
  const server = await serveFolder(outDir, Number(process.env.GALLERY_PORT) || 0);
  console.log(`Gallery: ${server.url}/  (Ctrl-C stops)`);
  const stop = () => {
    server.close().finally(() => {
      rmSync(outDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
