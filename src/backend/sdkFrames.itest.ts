// The database SDK as patched cuts a message longer than one WebSocket frame into frames that each hold
// whole characters. A cut between the two halves of a 4-byte character sends each half alone, and the
// server stores both as U+FFFD. Writes whose emoji falls on or near the first and second cut must be
// stored as written. The writes go to a database server of this test's own, with open rules, so that no
// other test's records are touched.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, goOffline, ref, set } from 'firebase/database';

import { startDatabaseServer } from '../../local/database/server';

const HOST = '127.0.0.1';
const FRAME = 16_384;
// The message around the value adds well under this many characters.
const ENVELOPE = 120;

let dir: string;
let server: { port: number; server: { value(path: string): unknown }; close(): Promise<void> };
let app: FirebaseApp;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-frames-'));
  const rulesFile = path.join(dir, 'rules.json');
  fs.writeFileSync(rulesFile, JSON.stringify({ rules: { '.read': true, '.write': true } }));
  server = await startDatabaseServer({ host: HOST, port: 0, dataFile: path.join(dir, 'database.json'), rulesFile, fsync: false });
  app = initializeApp({ projectId: 'demo-velmora', databaseURL: 'https://demo-velmora-default-rtdb.firebaseio.com' }, 'frames');
  connectDatabaseEmulator(getDatabase(app), HOST, server.port);
});

afterAll(async () => {
  goOffline(getDatabase(app));
  await deleteApp(app);
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const lengthsAround = (cut: number) =>
  Array.from({ length: ENVELOPE + 4 }, (_, index) => cut - ENVELOPE + index);

test.each([
  ['the first cut', FRAME],
  ['the second cut', 2 * FRAME],
])('values with an emoji at %s are stored whole', async (_, cut) => {
  // The same number of digits in every path, so only the value's length moves the emoji.
  const written = lengthsAround(cut).map((length) => [`values/v${length}`, `${'a'.repeat(length)}🚗`] as const);
  for (const [at, value] of written) await set(ref(getDatabase(app), at), value);

  const broken = written.filter(([at, value]) => server.server.value(at) !== value);
  expect(broken.map(([at]) => at)).toEqual([]);
});
