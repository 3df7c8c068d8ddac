// React Native's WebSocket and fetch need native modules that Jest lacks; the Firebase SDK, which picks
// its WebSocket when it loads, gets Node's instead. Imported before anything that loads the SDK.
import { fetch } from 'undici';

// ws ships no types of its own; the SDK only needs the standard constructor.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.WebSocket = require('ws');
globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
