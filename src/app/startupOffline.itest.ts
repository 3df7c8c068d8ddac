// Start-up when the server does not answer: the sequence fails instead of waiting for ever, and a retry
// reads again.
import { createServer } from 'node:net';

import type { BackendConfig } from '../backend';
import { memoryStorage } from '../test/memoryStorage';
import { createStartup } from './startup';

/**
 * Port 0 lets the system pick a free port. The number is handed out only after the probe has
 * closed, so nothing listens there when start-up connects.
 */
const unusedPort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

it('fails after the read timeout and tries the reads again on the next run', async () => {
  const port = await unusedPort();
  const config: BackendConfig = {
    firebase: { apiKey: 'k', projectId: 'demo-velmora', databaseURL: 'https://demo-velmora-default-rtdb.firebaseio.com' },
    local: { host: '127.0.0.1', databasePort: port, authPort: port, functionsPort: port },
  };
  const lines: string[] = [];
  // Both runs must use this one function, as the stored user and the created store are kept inside
  // it.
  const run = createStartup({
    storage: memoryStorage(),
    backendConfig: config,
    platform: 'android',
    installedVersion: '1.4.0',
    showAlert: () => undefined,
    log: (line) => lines.push(line),
    readTimeoutMs: 300,
  });
  await expect(run()).rejects.toThrow('config: no answer within 300 ms');
  // The second run skips what the first completed and repeats the config read with a new 300 ms
  // limit.
  await expect(run()).rejects.toThrow('config: no answer within 300 ms');
  // The read fails before the versions are logged.
  expect(lines).toEqual([]);
});
