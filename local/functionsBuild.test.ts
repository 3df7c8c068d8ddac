// When a start rebuilds the callable functions: a fixture tree with chosen file times.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { staleReason } from './functionsBuild';

/**
 * In seconds, the unit utimesSync takes, while staleReason compares the mtimeMs read back; the
 * distance between files matters here, not the date itself.
 */
const BUILT = 1_700_000_000;
let root: string;

/**
 * By default a file is dated 60 s before the build, so it counts as unchanged. Calling this again
 * for an existing path empties and re-dates it, which is how the cases below make a source newer.
 */
function file(relative: string, secondsAfterBuild = -60) {
  const full = path.join(root, relative);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, '');
  fs.utimesSync(full, BUILT + secondsAfterBuild, BUILT + secondsAfterBuild);
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-functions-build-'));
  for (const name of ['functions/tsconfig.json', 'functions/package.json', 'functions/src/index.ts', 'functions/src/rules/save.ts', 'functions/src/shared/calendar.ts', 'domain/calendar.ts']) {
    file(name);
  }
  // Dated at the build moment itself: the newest source is then 60 s older, and staleReason gives
  // null until a case changes something.
  file('functions/lib/index.js', 0);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const check = () => staleReason({ functionsDir: path.join(root, 'functions'), sharedOriginals: [path.join(root, 'domain/calendar.ts')] });

it('builds when there is no build yet', () => {
  fs.rmSync(path.join(root, 'functions/lib'), { recursive: true });
  expect(check()).toBe('they are not built yet');
});

it.each([
  ['a source file deep in src', 'functions/src/rules/save.ts'],
  ['a new source file', 'functions/src/rules/new.ts'],
  ['the compiler configuration', 'functions/tsconfig.json'],
  ['the package manifest', 'functions/package.json'],
  ['an original of the copied client rules', 'domain/calendar.ts'],
])('rebuilds when %s is newer than the build', (_, changed) => {
  file(changed, 5);
  expect(check()).toBe('their sources changed since the last build');
});

it('keeps a build newer than every source, even when the shared copy was just rewritten', () => {
  // 30 s newer than the build, yet newestIn skips src/shared; the original in domain stays at -60
  // s and decides.
  file('functions/src/shared/calendar.ts', 30);
  expect(check()).toBeNull();
});
