// Runs every benchmark, one process each so one bench's memory does not skew the next.
// Add a bench with one line below.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILDS, ensureBuild } from './bench-setup.mjs';

const BENCHES = [
  'calendar-month.mjs',
  'catalogue-query.mjs',
  'catalogue-index.mjs',
  'catalogue-search.mjs',
  'full-sync.mjs',
  'budgets.mjs',
  'browser-store.mjs',
];

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
// Each build once for every bench that needs it (BENCH_SKIP_BUILD=1 keeps the last ones).
for (const kind of Object.keys(BUILDS)) ensureBuild(kind);
const env = { ...process.env, BENCH_SKIP_BUILD: '1' };
let failed = 0;
for (const bench of BENCHES.filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))) {
  console.log(`\n=== ${bench} ===`);
  const run = spawnSync(process.execPath, ['--max-old-space-size=4096', join(here, bench)], { stdio: 'inherit', env });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
