/* global __dirname */
// Copies the client's calendar, repeated-ride, place-name and administrator rules into src/shared before compiling,
// so the server expands a series exactly as the client checked it and knows an administrator as the client does.
// The copies are build output, not sources.
const fs = require('node:fs');
const path = require('node:path');

const domain = path.join(__dirname, '..', '..', 'src', 'domain');
const target = path.join(__dirname, '..', 'src', 'shared');
const files = ['calendar.ts', 'repeatedTrips.ts', 'placeNames.ts', 'administrator.ts'];
// Installing the functions package on its own (as a deployment does) has no client sources to copy.
const ifPresent = process.argv.includes('--if-present');
const allowedImports = new Set(['dayjs', 'dayjs/plugin/timezone', 'dayjs/plugin/utc', './calendar']);

if (ifPresent && !fs.existsSync(domain)) process.exit(0);
fs.mkdirSync(target, { recursive: true });
for (const file of files) {
  const source = path.join(domain, file);
  if (!fs.existsSync(source)) {
    console.error(`copySharedDomain: ${source} is missing`);
    process.exit(1);
  }
  const text = fs.readFileSync(source, 'utf8');
  for (const [, name] of text.matchAll(/\bfrom\s+['"]([^'"]+)['"]/g)) {
    if (!allowedImports.has(name)) {
      console.error(`copySharedDomain: ${file} imports "${name}"; the functions can only take dayjs and ./calendar`);
      process.exit(1);
    }
  }
  const header = `// Copied from src/domain/${file} by functions/scripts/copySharedDomain.js; edit the original.\n`;
  fs.writeFileSync(path.join(target, file), header + text);
}
