// Run before the browser tests: finds Debian's Chromium, installs it when
// this machine allows (root with apt-get), or stops with the one command to run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

function found() {
  try { chromiumPath(); return true; } catch { return false; }
}

if (!found()) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log("installing Debian's chromium");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  }
  if (!found()) {
    console.error('Chromium not found: run `sudo apt-get install chromium` (or set CHROMIUM_PATH), then npm test again');
    process.exit(1);
  }
}
