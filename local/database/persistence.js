// The database file: read once at start, written after changes (debounced) through a temporary file
// and a rename, so a crash at any moment leaves either the old or the new complete file.
const fs = require('node:fs');
const path = require('node:path');

class DataFileError extends Error {}

/** The stored tree, or null when there is no file yet. A file that is not JSON stops start-up. */
function loadDataFile(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw new DataFileError(`Cannot read the database file ${file}: ${error.message}`);
  }
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DataFileError(
      `The database file ${file} is not valid JSON (${error.message}). ` +
        'It was left untouched: repair it, or remove it (npm run reset) to start from the seed data.',
    );
  }
}

function writeDataFileNow(file, value) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  const fd = fs.openSync(temporary, 'w');
  try {
    fs.writeSync(fd, JSON.stringify(value));
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temporary, file);
}

/** Schedules writes of `read()` to `file`; `flush()` writes a pending change at once. */
function createFileWriter(file, read, delayMs = 50) {
  let timer = null;
  const flush = () => {
    if (timer === null) return;
    clearTimeout(timer);
    timer = null;
    writeDataFileNow(file, read());
  };
  return {
    schedule() {
      if (timer === null) timer = setTimeout(flush, delayMs);
    },
    flush,
  };
}

module.exports = { DataFileError, loadDataFile, writeDataFileNow, createFileWriter };
