// Regenerates the README's pictures of a working day: runs the end-to-end journey with screenshots
// on, then keeps the few the README shows under docs/screenshots/.
//
//   node tools/readme-screenshots.mjs     (E2E_PORT and E2E_SKIP_BUILD as for e2e/run.mjs)
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/** The journey's picture → the README's name for it. */
const KEPT = {
  'working-day-calendar-400.png': 'calendar-phone.png',
  'working-day-overview-1280.png': 'intervention-desktop.png',
  'working-day-custom-fields-400.png': 'custom-fields-phone.png',
};

const shots = mkdtempSync(join(tmpdir(), 'quillon-shots-'));
try {
  const run = spawnSync(process.execPath, ['e2e/run.mjs', 'working-day'], { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_SCREENSHOTS: shots } });
  if (run.status !== 0) process.exit(run.status ?? 1);
  for (const [taken, kept] of Object.entries(KEPT)) copyFileSync(join(shots, taken), join(root, 'docs/screenshots', kept));
  console.log(`kept ${Object.keys(KEPT).length} pictures in docs/screenshots/`);
} finally {
  rmSync(shots, { recursive: true, force: true });
}
