// Finds Debian's chromium (or one named by CHROMIUM_PATH); installs it with apt-get when running as root without it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order: with several installed, the first name found on PATH wins.
 */
const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name) {
  // `command -v` is built into the shell, so it has to run through sh; it prints the path and
  // exits non-zero when the name is unknown.
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const found = result.stdout.trim();
  return result.status === 0 && found ? found : undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over without an error, and the search
  // goes on along PATH.
  if (configured && existsSync(configured)) return configured;
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where the platform has no getuid, as on Windows, the call gives undefined and counts as not
  // root.
  if (process.getuid?.() !== 0) {
    throw new Error('chromium is not installed: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
  console.log('Installing chromium with apt-get…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // Reached only when both apt-get runs exit with zero, as execFileSync throws otherwise.
  const installed = findChromium();
  if (!installed) throw new Error('chromium could not be installed');
  return installed;
}
