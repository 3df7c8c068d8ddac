// The held images cover every image a screen or control draws: one left out would be missing from a
// screen first opened offline in the browser.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');
const IMAGE_REQUIRE = /require\('[./]*images\/([^']+)'\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const requiredImages = (text: string) => Array.from(text.matchAll(IMAGE_REQUIRE), (match) => match[1]);

test('every image the app draws is among the held ones', () => {
  const held = new Set(requiredImages(readFileSync(join(__dirname, 'screenImages.ts'), 'utf8')));
  const missing = sourceFiles(SRC)
    // The gallery is a page of its own, never past sign-in.
    .filter((file) => !relative(SRC, file).startsWith('gallery'))
    .flatMap((file) => requiredImages(readFileSync(file, 'utf8')).map((image) => ({ image, file })))
    .filter(({ image }) => !held.has(image))
    .map(({ image, file }) => `${image} (${relative(SRC, file)})`);
  expect(held.size).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
