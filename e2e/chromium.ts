// Debian's Chromium: VELMORA_CHROMIUM, else the one on PATH, else /usr/bin/chromium. Never a download.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function chromiumPath(): string {
  if (process.env.VELMORA_CHROMIUM) return process.env.VELMORA_CHROMIUM;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found && existsSync(found)) return found;
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium';
}
