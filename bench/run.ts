// Runs every benchmark in this folder in turn; each prints its own ratios.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const only = process.argv[2];
const files = readdirSync(__dirname)
  .filter((name) => /\.bench\.ts$/.test(name))
  .filter((name) => !only || name.includes(only))
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], {
    stdio: 'inherit',
    env: { TZ: 'Europe/Prague', ...process.env },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
