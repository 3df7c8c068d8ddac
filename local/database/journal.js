// The journal beside the database file: one line per kept change, "<checksum> <json of [path, value] pairs>",
// appended and synced before the change is acknowledged. Replaying it over the database file gives the data
// as it was acknowledged; a last line cut by a crash fails its checksum and is dropped.
const crypto = require('node:crypto');
const fs = require('node:fs');

const { DataFileError } = require('./persistence');

const CHECKSUM_LENGTH = 16;

const checksumOf = (json) => crypto.createHash('sha256').update(json).digest('hex').slice(0, CHECKSUM_LENGTH);

const journalFileFor = (dataFile) => dataFile.replace(/\.json$/, '') + '.journal';

/** One line for the changes of one or more writes, in the order they were made. */
function encodeRecord(changes) {
  const json = JSON.stringify(changes);
  return `${checksumOf(json)} ${json}\n`;
}

function decodeLine(line) {
  if (line.length < CHECKSUM_LENGTH + 2 || line[CHECKSUM_LENGTH] !== ' ') return null;
  const json = line.slice(CHECKSUM_LENGTH + 1);
  if (checksumOf(json) !== line.slice(0, CHECKSUM_LENGTH)) return null;
  try {
    const changes = JSON.parse(json);
    return Array.isArray(changes) ? changes : null;
  } catch {
    return null;
  }
}

/**
 * The changes kept in `file` (none when it does not exist), and the byte length they take. Bytes after
 * the last good line are a record cut by a crash (never acknowledged); a bad line before a good one is
 * damage, and stops start-up.
 */
function readJournal(file) {
  let buffer;
  try {
    buffer = fs.readFileSync(file);
  } catch (error) {
    if (error.code === 'ENOENT') return { exists: false, changes: [], keptBytes: 0, cutBytes: 0 };
    throw new DataFileError(`Cannot read the database journal ${file}: ${error.message}`);
  }
  const changes = [];
  let keptBytes = 0;
  let badLine = null;
  let lineNumber = 0;
  for (let start = 0; start < buffer.length; ) {
    const newline = buffer.indexOf(0x0a, start);
    const end = newline === -1 ? buffer.length : newline + 1;
    lineNumber += 1;
    const record = newline === -1 ? null : decodeLine(buffer.toString('utf8', start, newline));
    if (record === null) {
      badLine ??= lineNumber;
    } else {
      if (badLine !== null) {
        throw new DataFileError(
          `The database journal ${file} is damaged at line ${badLine}, before records that are whole. ` +
            'Both it and the database file were left untouched: put back a copy of the data directory, ' +
            'or start afresh with npm run reset (removes all local data; the next start loads the seed data).',
        );
      }
      changes.push(...record);
      keptBytes = end;
    }
    start = end;
  }
  return { exists: true, changes, keptBytes, cutBytes: buffer.length - keptBytes };
}

/** Sets `value` at `path` in a plain tree as the database does: null removes, emptied parents go too. */
function applyChange(tree, path, value) {
  const keys = path.split('/').filter(Boolean);
  const present = value !== null && !(typeof value === 'object' && Object.keys(value).length === 0);
  if (keys.length === 0) return present ? value : null;
  const root = tree !== null && typeof tree === 'object' ? tree : {};
  const trail = [root];
  let node = root;
  for (const key of keys.slice(0, -1)) {
    const child = node[key];
    if (child === null || typeof child !== 'object') {
      if (!present) return root;
      node[key] = {};
    }
    node = node[key];
    trail.push(node);
  }
  const last = keys[keys.length - 1];
  if (present) {
    node[last] = value;
    return root;
  }
  delete node[last];
  for (let depth = keys.length - 1; depth > 0 && Object.keys(trail[depth]).length === 0; depth -= 1) {
    delete trail[depth - 1][keys[depth - 1]];
  }
  return Object.keys(root).length === 0 ? null : root;
}

module.exports = { journalFileFor, encodeRecord, readJournal, applyChange };
