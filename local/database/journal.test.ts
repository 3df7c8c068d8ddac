// Reading the journal back after a crash, and replaying its changes the way the database applies writes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { applyChange, encodeRecord, readJournal } from './journal';

/**
 * Journals go into a temporary folder of their own, removed with everything in it once the tests
 * here have run.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-journal-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let files = 0;
/**
 * The counter gives each call a new file name (1.journal, 2.journal), so one case never reads the
 * text of another.
 */
function journalWith(text: string | Buffer): string {
  const file = path.join(dir, `${(files += 1)}.journal`);
  fs.writeFileSync(file, text);
  return file;
}

/**
 * The accented letter takes two bytes in UTF-8, so this record has one byte more than its string
 * has characters. A reader that counted characters would report the wrong keptBytes.
 */
const first = encodeRecord([['trips/a', { note: 'první' }]]);
const second = encodeRecord([
  ['trips/b', { note: 'ř'.repeat(50) }],
  ['trips/a', null],
]);

describe('readJournal', () => {
  it('keeps every whole record and drops a last one cut at any byte', () => {
    // A cut record has lost its newline, so readJournal rejects it without looking at its
    // checksum. The step of 7 is odd, so successive cuts fall by turns inside and between the
    // two-byte letters of the note.
    for (let cut = 1; cut < Buffer.byteLength(second); cut += 7) {
      const text = Buffer.concat([Buffer.from(first), Buffer.from(second).subarray(0, cut)]);
      expect(readJournal(journalWith(text))).toEqual({ exists: true, changes: [['trips/a', { note: 'první' }]], keptBytes: Buffer.byteLength(first), cutBytes: cut });
    }
  });

  it('drops a last record whose bytes were changed, and refuses damage followed by whole records', () => {
    // Only the note changes and the old checksum stays, so decodeLine returns null for this line.
    // As the last line it is dropped; with a whole record after it, the same line makes
    // readJournal throw.
    const flipped = first.replace('první', 'druhý');
    expect(readJournal(journalWith(first + flipped)).changes).toEqual([['trips/a', { note: 'první' }]]);
    expect(() => readJournal(journalWith(flipped + second))).toThrow(/journal .* is damaged at line 1, before records that are whole/);
  });

  it('reads a missing journal as no changes', () => {
    expect(readJournal(path.join(dir, 'none.journal'))).toEqual({ exists: false, changes: [], keptBytes: 0, cutBytes: 0 });
  });
});

describe('applyChange', () => {
  // Pruning walks back up the path: removing a/b/c empties b, then a, and stops at the root, which
  // still holds d. When the root itself ends up empty, applyChange returns null instead of an
  // empty object.
  it.each([
    ['sets a new branch', { a: 1 }, 'b/c', 2, { a: 1, b: { c: 2 } }],
    ['replaces a subtree whole', { a: { x: 1, y: 2 } }, 'a', { z: 3 }, { a: { z: 3 } }],
    ['turns a value into a branch', { a: 5 }, 'a/b', 1, { a: { b: 1 } }],
    ['removes with null and prunes emptied parents', { a: { b: { c: 1 } }, d: 1 }, 'a/b/c', null, { d: 1 }],
    ['treats an empty object as removal', { a: { b: 1 }, d: 1 }, 'a', {}, { d: 1 }],
    ['ignores removal under a missing branch', { a: 1 }, 'x/y', null, { a: 1 }],
    ['empties the whole tree', { a: { b: 1 } }, 'a/b', null, null],
    ['replaces the root', { a: 1 }, '', { b: 2 }, { b: 2 }],
    ['starts from an empty database', null, 'a/b', 1, { a: { b: 1 } }],
  ])('%s', (_, tree, changePath, value, expected) => {
    expect(applyChange(tree, changePath, value)).toEqual(expected);
  });
});
