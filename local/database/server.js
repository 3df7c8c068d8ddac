// The local Realtime Database: the mended firebase-server on a loopback HTTP server, with the rules of
// database.rules.json enforced and every change on disk (journal, then database file) before it is acknowledged.
const fs = require('node:fs');
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const { openDurableStore } = require('./durableStore');
const { applyChange, journalFileFor, readJournal } = require('./journal');
const { DataFileError, loadDataFile, writeDataFileNow } = require('./persistence');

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

/** The data as last acknowledged: the database file with the journal replayed over it (null: no file). */
function loadStoredData(dataFile, journalFile, log) {
  const data = loadDataFile(dataFile);
  const journal = readJournal(journalFile);
  if (data === null && journal.keptBytes > 0) {
    throw new DataFileError(
      `The database journal ${journalFile} has no database file ${dataFile} beside it, so its changes cannot be applied. ` +
        'Put back the database file, or start afresh with npm run reset (removes all local data; the next start loads the seed data).',
    );
  }
  if (journal.cutBytes > 0) {
    log(`database: dropped the last ${journal.cutBytes} bytes of ${journalFile}, a record cut off before it was acknowledged`);
  }
  const replayed = journal.changes.reduce((tree, [path, value]) => applyChange(tree, path, value), data);
  return { data: replayed, hadFile: data !== null, journal };
}

/**
 * Starts the database on host:port with the data of `dataFile` and its journal. Without a data file it
 * starts with `initialData()` (default empty). `fsync: false` skips syncing (for measuring its cost only).
 * Resolves with { port, server, created, stats, close() }; `created` is true when there was no data file.
 * @param {{ host: string, port: number, dataFile: string, rulesFile: string, initialData?: () => unknown,
 *           fsync?: boolean, log?: (line: string) => void }} options
 */
async function startDatabaseServer({ host, port, dataFile, rulesFile, initialData = () => null, fsync = true, log = console.error }) {
  const rules = readRules(rulesFile);
  const journalFile = journalFileFor(dataFile);
  const stored = loadStoredData(dataFile, journalFile, log);
  const httpServer = http.createServer((request, response) => {
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('Realtime Database: connect over WebSocket\n');
  });
  await listen(httpServer, host, port);
  const actualPort = httpServer.address().port;
  let data = stored.data;
  if (!stored.hadFile) {
    data = initialData();
    writeDataFileNow(dataFile, data);
  }
  const store = openDurableStore({ dataFile, journalFile, keptBytes: stored.journal.keptBytes, fsync, log });
  const server = new FirebaseServer(
    { server: httpServer, rules, hostName: `${host}:${actualPort}`, store: (changes) => store.keep(changes) },
    'velmora',
    data,
  );
  store.attach(server);
  if (stored.journal.changes.length > 0) store.snapshot();
  return {
    port: actualPort,
    server,
    created: !stored.hadFile,
    stats: store.stats,
    async close() {
      await server.close();
      await new Promise((resolve) => httpServer.close(() => resolve()));
      // Closed sockets run their onDisconnect writes on the next turns; keep those too.
      await new Promise((resolve) => setTimeout(resolve, 20));
      store.close();
    },
  };
}

module.exports = { startDatabaseServer };
