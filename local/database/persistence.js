// The database file: the whole tree as JSON, read once at start and replaced from time to time through a
// temporary file and a rename, so a crash at any moment leaves either the old or the new complete file.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { syncDirectory, writeFully } = require('./files');

class DataFileError extends Error {}

const START_AFRESH = 'It was left untouched: repair it or put back a copy, or start afresh with npm run reset (removes all local data; the next start loads the seed data).';

/** The stored tree, or null when there is no file. A file without a database tree stops start-up. */
function loadDataFile(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw new DataFileError(`Cannot read the database file ${file}: ${error.message}`);
  }
  if (text.trim() === '') {
    throw new DataFileError(`The database file ${file} is empty${text === '' ? '' : ' (only blank space)'}. ${START_AFRESH}`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new DataFileError(`The database file ${file} is not valid JSON (${error.message}). ${START_AFRESH}`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    const held = value === null ? 'null' : Array.isArray(value) ? 'a list' : `a ${typeof value}`;
    throw new DataFileError(`The database file ${file} holds ${held}, not a database tree. ${START_AFRESH}`);
  }
  return value;
}

/** Replaces `file` with `value` (an empty database as {}), on disk before it returns. */
function writeDataFileNow(file, value) {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  let fd = fs.openSync(temporary, 'w');
  try {
    writeFully(fd, Buffer.from(JSON.stringify(value ?? {})), 0);
    fs.fsyncSync(fd);
    fs.closeSync(fd);
    fd = null;
    fs.renameSync(temporary, file);
  } catch (error) {
    if (fd !== null) fs.closeSync(fd);
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  syncDirectory(dir);
}

module.exports = { DataFileError, loadDataFile, writeDataFileNow };
