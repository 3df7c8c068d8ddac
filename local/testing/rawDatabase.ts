// A bare Realtime Database protocol connection, for writes the SDK would never send as they are
// (keys such as "__proto__", which JSON.parse on the server makes an ordinary key).
import { WebSocket } from 'undici';

import type { BackendEnv } from './clients';

export interface RawDatabase {
  /** Sends one request; resolves with the answer's status ("ok", "permission_denied", …). */
  send(action: string, body: unknown): Promise<string>;
  close(): void;
}

/** A connection signed in with `token` (an ID token, or the admin credential). */
export async function rawDatabase(token: string, env: BackendEnv = process.env): Promise<RawDatabase> {
  const socket = new WebSocket(`ws://${env.VELMORA_HOST}:${env.VELMORA_DB_PORT}/.ws?v=5&ns=demo-velmora-default-rtdb`);
  const answers = new Map<number, (status: string) => void>();
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(String(event.data)) as { t: string; d: { r?: number; b?: { s?: string } } };
    if (message.t === 'd' && message.d.r !== undefined) answers.get(message.d.r)?.(message.d.b?.s ?? '');
  });
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve);
    socket.addEventListener('error', reject);
  });
  let request = 0;
  const send = (action: string, body: unknown) =>
    new Promise<string>((resolve) => {
      request += 1;
      answers.set(request, resolve);
      socket.send(JSON.stringify({ t: 'd', d: { r: request, a: action, b: body } }));
    });
  const signedIn = await send('auth', { cred: token });
  if (signedIn !== 'ok') throw new Error(`the database refused the sign-in: ${signedIn}`);
  return { send, close: () => socket.close() };
}
