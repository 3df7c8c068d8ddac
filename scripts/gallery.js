#!/usr/bin/env node
// Builds the dev-only gallery page (every control and image) for the web and serves it on 127.0.0.1.
//   npm run gallery                 export, serve, print the address; Ctrl-C stops
//   npm run gallery -- --out DIR    export into DIR only (the journey test serves it itself)
const { spawn } = require('node:child_process');
const { createReadStream, mkdtempSync, rmSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { tmpdir } = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const GALLERY_PROJECT = path.join(__dirname, 'gallery');
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.png': 'image/png', '.jpg': 'image/jpeg', '.ttf': 'font/ttf', '.json': 'application/json', '.css': 'text/css' };

function exportGallery(outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: GALLERY_PROJECT, env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`gallery export failed (${code}):\n${output}`))));
  });
}

function serve(folder, port) {
  const root = path.resolve(folder);
  const server = createServer((request, response) => {
    let file = path.normalize(path.join(root, decodeURIComponent((request.url || '/').split('?')[0])));
    const inside = file.startsWith(root + path.sep);
    if (!inside || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = path.join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function main() {
  const outIndex = process.argv.indexOf('--out');
  if (outIndex > 0) {
    await exportGallery(path.resolve(process.argv[outIndex + 1]));
    return;
  }
  const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-gallery-'));
  console.log('Building the gallery…');
  await exportGallery(outDir);
  const server = await serve(outDir, Number(process.env.GALLERY_PORT) || 0);
  console.log(`Gallery: http://127.0.0.1:${server.address().port}/  (Ctrl-C stops)`);
  const stop = () => {
    server.close();
    rmSync(outDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
