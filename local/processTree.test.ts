// Whether a killed process has ended, as the stop checks judge it: once it has, nothing of it holds a port.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensurePortFree, findFreePorts } from './ports';
import { stillRunning } from './processTree';

// Listens, and keeps its worker threads busy hashing and writing, so they take a moment to exit.
const BUSY_LISTENER = `
const crypto = require('node:crypto');
const fs = require('node:fs');
const [file, port] = process.argv.slice(1);
const server = require('node:net').createServer().listen(Number(port), '127.0.0.1', () => {
  setInterval(() => {
    for (let i = 0; i < 8; i += 1) {
      crypto.pbkdf2('x', 'y', 200000, 64, 'sha512', () => {});
      fs.writeFile(file, Buffer.alloc(1 << 22), () => {});
    }
  }, 5);
  process.stdout.write(String(server.address().port));
});
`;

it('counts a killed process as running until every thread of it has ended and its port is free', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-busy-'));
  try {
    for (let round = 0; round < 5; round += 1) {
      // Out of the range the system picks from, where a connection or server of another test could take it
      // as soon as it is free.
      const [chosen] = await findFreePorts('127.0.0.1', 1);
      const child = spawn(process.execPath, ['-e', BUSY_LISTENER, path.join(dir, 'written'), String(chosen)], {
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      const port = Number(await new Promise<Buffer>((listening) => child.stdout.once('data', listening)));
      const exited = new Promise((done) => child.once('exit', done));
      await new Promise((busy) => setTimeout(busy, 200));
      child.kill('SIGKILL');
      while (stillRunning([child.pid as number]).length > 0) await new Promise((later) => setImmediate(later));
      await expect(ensurePortFree('127.0.0.1', port, 'test', 'none')).resolves.toBeUndefined();
      await exited;
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
