// Serves the exported web app from a folder on 127.0.0.1; unknown paths get index.html (one-page app).
// Given a local backend's address, every page served names it to the app before the bundle runs.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import type { LocalBackend } from '../src/backend';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves a request path to a file under `root`. `/jizda/abc` matches no file and gets
 * index.html, which leaves the route to the app; a missing script gets index.html too, with status
 * 200.
 */
async function fileFor(root: string, urlPath: string): Promise<string> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as a lone `%` makes decodeURIComponent throw; `/` then leads to
    // index.html.
    decoded = '/';
  }
  // Normalizing resolves `..` before the prefix check. The separator in that check matters: with
  // root `/srv/dist`, `/srv/dist-old/a.js` would otherwise match.
  const candidate = normalize(join(root, decoded));
  // Never leave the folder, whatever the path says.
  if (candidate === root || candidate.startsWith(root + sep)) {
    const stat = await fs.stat(candidate).catch(() => null);
    // A folder, the root itself included, is no file and falls through to index.html.
    if (stat?.isFile()) return candidate;
  }
  return join(root, 'index.html');
}

/** The inline script that hands `backend` to the app; `<` escaped so no value can end the script. */
export const backendScript = (backend: LocalBackend): string =>
  `<script>globalThis.__VELMORA_BACKEND__=${JSON.stringify(backend).replace(/</g, '\\u003c')};</script>`;

/** `html` with `script` first in its head, ahead of the app's own (deferred) script. */
export function withHeadScript(html: string, script: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return script + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

async function send(file: string, response: ServerResponse, headScript: string | undefined): Promise<void> {
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  if (headScript !== undefined && extname(file) === '.html') {
    const html = withHeadScript(await fs.readFile(file, 'utf8'), headScript);
    response.writeHead(200, { 'Content-Type': type });
    response.end(html);
    return;
  }
  response.writeHead(200, { 'Content-Type': type });
  createReadStream(file).pipe(response);
}

export function serveFolder(folder: string, port = 0, backend?: LocalBackend): Promise<StaticServer> {
  const root = normalize(folder);
  const headScript = backend && backendScript(backend);
  const server: Server = createServer((request, response) => {
    fileFor(root, request.url ?? '/')
      .then((file) => send(file, response, headScript))
      .catch(() => {
        response.writeHead(500);
        response.end();
      });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
