// Writes that either reach the disk whole or fail: a short write is retried, and a write that makes no
// progress is an error like ENOSPC.
const fs = require('node:fs');

/** Writes all of `buffer` at `position` (a short write continues where it stopped). */
function writeFully(fd, buffer, position) {
  let done = 0;
  while (done < buffer.length) {
    const written = fs.writeSync(fd, buffer, done, buffer.length - done, position + done);
    if (written <= 0) {
      const error = new Error(`short write: ${done} of ${buffer.length} bytes stored`);
      error.code = 'ENOSPC';
      throw error;
    }
    done += written;
  }
}

/** Makes a created or renamed entry of `dir` survive a crash of the machine. */
function syncDirectory(dir) {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

module.exports = { writeFully, syncDirectory };
