// The functions' port as the app sees it: requests are passed to the Functions emulator (on a port of
// its own) only while the backend can serve them. Before the functions are loaded, and while the
// database is down, a call waits a little for it to come back, then is answered "unavailable"
// (HTTP 503), which the app shows as such and never as a function that does not exist.
const http = require('node:http');

/** How long a call waits for a closed gate before it is answered "unavailable". */
const WAIT_MS = 3000;

function answerUnavailable(request, response, reason) {
  const origin = request.headers.origin;
  const cors = origin
    ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Headers': 'authorization, content-type', Vary: 'Origin' }
    : {};
  if (request.method === 'OPTIONS') {
    response.writeHead(204, cors);
    response.end();
    return;
  }
  response.writeHead(503, { ...cors, 'Content-Type': 'application/json', 'Retry-After': '1' });
  response.end(JSON.stringify({ error: { status: 'UNAVAILABLE', message: reason } }));
}

/**
 * Listens on host:port and forwards to host:targetPort once opened.
 * @returns {Promise<{ targetPort: number, open(): void, close(reason: string): void, stop(): Promise<void> }>}
 */
async function startFunctionsGate({ host, port, targetPort, waitMs = WAIT_MS }) {
  const agent = new http.Agent({ keepAlive: true });
  let reason = 'The backend is starting';
  let opened = null;
  let whenOpen = new Promise((resolve) => (opened = resolve));

  const forward = (request, response) => {
    const upstream = http.request(
      { host, port: targetPort, method: request.method, path: request.url, headers: request.headers, agent },
      (answer) => {
        response.writeHead(answer.statusCode, answer.rawHeaders);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => (response.headersSent ? response.destroy() : answerUnavailable(request, response, 'The functions are not reachable')));
    response.on('close', () => upstream.destroy());
    request.pipe(upstream);
  };

  const server = http.createServer((request, response) => {
    if (!opened) {
      forward(request, response);
      return;
    }
    request.pause();
    const timer = setTimeout(() => answerUnavailable(request, response, reason), waitMs);
    void whenOpen.then(() => {
      if (response.writableEnded) return;
      clearTimeout(timer);
      request.resume();
      forward(request, response);
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });

  return {
    targetPort,
    open() {
      if (!opened) return;
      opened();
      opened = null;
    },
    close(why) {
      reason = why;
      if (opened) return;
      whenOpen = new Promise((resolve) => (opened = resolve));
    },
    async stop() {
      agent.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { startFunctionsGate };
