// React Native's WebSocket and fetch need native modules that Jest lacks; the Firebase SDK, which picks
// its WebSocket when it loads, gets Node's instead. Imported before anything that loads the SDK.
globalThis.WebSocket = require('ws');
globalThis.fetch = require('undici').fetch;
