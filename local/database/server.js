// The local Realtime Database: the mended firebase-server on a loopback HTTP server, with the rules of
// database.rules.json enforced and every change persisted to the data file.
const fs = require('node:fs');
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const { createFileWriter, loadDataFile } = require('./persistence');

function readRules(rulesFile) {
  try {
    return JSON.parse(fs.readFileSync(rulesFile, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the database rules ${rulesFile}: ${error.message}`);
  }
}

function listen(httpServer, host, port) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      httpServer.off('listening', onListening);
      if (error.code === 'EADDRINUSE') {
        reject(new Error(`Port ${port} on ${host} is already in use; the database server cannot start there (set VELMORA_DB_PORT to use another).`));
      } else {
        reject(new Error(`The database server cannot listen on ${host}:${port}: ${error.message}`));
      }
    };
    const onListening = () => {
      httpServer.off('error', onError);
      resolve();
    };
    httpServer.once('error', onError);
    httpServer.once('listening', onListening);
    httpServer.listen(port, host);
  });
}

/**
 * Starts the database on host:port with the data of `dataFile` (absent = empty).
 * Resolves with { port, server, flush(), close() }.
 */
async function startDatabaseServer({ host, port, dataFile, rulesFile }) {
  const rules = readRules(rulesFile);
  const data = loadDataFile(dataFile);
  const httpServer = http.createServer((request, response) => {
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('Realtime Database: connect over WebSocket\n');
  });
  await listen(httpServer, host, port);
  const actualPort = httpServer.address().port;
  let writer = null;
  const server = new FirebaseServer(
    { server: httpServer, rules, hostName: `${host}:${actualPort}`, onChange: () => writer.schedule() },
    'velmora',
    data,
  );
  writer = createFileWriter(dataFile, () => server.value());
  return {
    port: actualPort,
    server,
    flush: () => writer.flush(),
    async close() {
      await server.close();
      await new Promise((resolve) => httpServer.close(() => resolve()));
      // Closed sockets run their onDisconnect writes on the next turns; keep those too.
      await new Promise((resolve) => setTimeout(resolve, 20));
      writer.flush();
    },
  };
}

module.exports = { startDatabaseServer };
