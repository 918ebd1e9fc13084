// Builds the app with the e2e configuration, serves it on loopback and runs every *.e2e.mjs file
// with node's test runner. E2E_PORT and E2E_OUT let several runs share one machine.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureChromium } from './support/chromium.mjs';
import { startStaticServer } from './support/static-server.mjs';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.E2E_PORT ?? 4300);
const out = resolve(root, process.env.E2E_OUT ?? 'dist/e2e');
const filters = process.argv.slice(2);
// Each test file drives its own chromium; past about six at once on eight cores the runs stop
// getting shorter and timing-sensitive steps get slow. E2E_CONCURRENCY overrides.
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(6, Math.floor((availableParallelism() * 3) / 4)));

function testFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'support' ? [] : testFiles(path);
    return name.endsWith('.e2e.mjs') ? [path] : [];
  });
}

const executablePath = ensureChromium();

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', out], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await startStaticServer(join(out, 'browser'), port);
const files = testFiles(join(root, 'e2e')).filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)));

const child = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: executablePath, E2E_APP_URL: `http://localhost:${port}` },
});
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
