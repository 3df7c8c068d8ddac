// Keeps every change on disk before it is acknowledged: the changes of writes that arrive together are
// appended to the journal as one record and synced once (group commit); from time to time the whole tree
// goes to the database file and the journal starts empty again. A group the disk cannot take is refused
// and the data goes back to the last kept state, so memory never holds what the disk does not.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { syncDirectory, writeFully } = require('./files');
const { encodeRecord } = require('./journal');
const { writeDataFileNow } = require('./persistence');

// The journal is folded into the database file once it outgrows both of these.
const MIN_JOURNAL_BYTES = 8 * 1024 * 1024;
const JOURNAL_TO_SNAPSHOT = 2;

// File system errors already start with their code ("ENOSPC: no space left on device, write").
const reasonOf = (error) => (error.code && !error.message.startsWith(error.code) ? `${error.code}: ${error.message}` : error.message);

/**
 * @param {{ dataFile: string, journalFile: string, keptBytes: number, fsync?: boolean,
 *           log?: (line: string) => void }} options
 *   keptBytes: the length of the journal's good records (what follows is cut off).
 */
function openDurableStore({ dataFile, journalFile, keptBytes, fsync = true, log = console.error }) {
  const existed = fs.existsSync(journalFile);
  const fd = fs.openSync(journalFile, fs.constants.O_RDWR | fs.constants.O_CREAT);
  fs.ftruncateSync(fd, keptBytes);
  if (fsync) fs.fdatasyncSync(fd);
  if (!existed) syncDirectory(path.dirname(journalFile));

  let server = null;
  let kept = null;
  let journalBytes = keptBytes;
  let snapshotBytes = fs.statSync(dataFile).size;
  let tailDirty = false;
  let failing = false;
  let pending = null;
  const stats = { syncs: 0, groups: 0, snapshots: 0 };

  const sync = () => {
    if (!fsync) return;
    fs.fdatasyncSync(fd);
    stats.syncs += 1;
  };

  // Bytes of a refused group may be in the file; they go before anything else is appended.
  const cutTail = () => {
    fs.ftruncateSync(fd, journalBytes);
    sync();
    tailDirty = false;
  };

  function refuse(group, error) {
    tailDirty = true;
    try {
      cutTail();
    } catch {
      // Still dirty: the next group cuts it first.
    }
    if (!failing) {
      failing = true;
      log(`database: writes refused, the disk cannot take them (${reasonOf(error)}); the data file and journal still hold every acknowledged write`);
    }
    server.restore(kept, group.paths);
    group.reject(new Error(`The database could not store this write: ${reasonOf(error)}`));
  }

  function snapshot() {
    try {
      writeDataFileNow(dataFile, server.value());
    } catch (error) {
      // The journal still holds everything: nothing is lost, the next try comes after as many changes again.
      snapshotBytes = Math.max(snapshotBytes, journalBytes);
      log(`database: the database file could not be rewritten (${reasonOf(error)}); the journal keeps the changes`);
      return;
    }
    snapshotBytes = fs.statSync(dataFile).size;
    stats.snapshots += 1;
    journalBytes = 0;
    tailDirty = true;
    try {
      cutTail();
    } catch {
      // Replaying the old records over the new file gives the same data; they go before the next append.
    }
  }

  function flush() {
    const group = pending;
    if (!group) return;
    pending = null;
    const record = Buffer.from(encodeRecord(group.changes));
    try {
      if (tailDirty) cutTail();
      writeFully(fd, record, journalBytes);
      sync();
    } catch (error) {
      refuse(group, error);
      return;
    }
    journalBytes += record.length;
    stats.groups += 1;
    kept = server.checkpoint();
    if (failing) {
      failing = false;
      log('database: writes are stored again');
    }
    group.resolve();
    if (journalBytes > Math.max(MIN_JOURNAL_BYTES, JOURNAL_TO_SNAPSHOT * snapshotBytes)) snapshot();
  }

  return {
    stats,
    /** Starts keeping the changes of `target`, whose current data is already on disk. */
    attach(target) {
      server = target;
      kept = server.checkpoint();
    },
    /** Resolves when `changes` (and every change before them) are on disk; rejects when they cannot be. */
    keep(changes) {
      if (!pending && changes.length === 0) return Promise.resolve();
      if (!pending) {
        let resolve;
        let reject;
        const done = new Promise((...settle) => ([resolve, reject] = settle));
        pending = { changes: [], paths: [], done, resolve, reject };
        setImmediate(flush);
      }
      for (const [changedPath, value] of changes) {
        pending.changes.push([changedPath, value]);
        pending.paths.push(changedPath);
      }
      return pending.done;
    },
    /** Folds the journal into the database file now (at start and stop). */
    snapshot,
    close() {
      if (pending) flush();
      if (journalBytes > 0 || tailDirty) snapshot();
      fs.closeSync(fd);
    },
  };
}

module.exports = { openDurableStore };
