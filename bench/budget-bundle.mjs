// The initial JavaScript of a build: every script the browser must load before the app starts
// (the entry points and what they import statically), gzipped as a server would send it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const isScript = (file) => file.endsWith('.js');

/** `browserDir` holds the built files and `stats.json` (esbuild's metafile, from `--stats-json`). */
export function measureInitialJavaScript(browserDir, statsFile) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const outputOf = (file) => outputs[file] ?? outputs[`browser/${file}`];
  const entries = Object.keys(outputs).filter((file) => isScript(file) && outputs[file].entryPoint && /(^|\/)(main|polyfills)-[^/]+\.js$/.test(file));
  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const imported of outputOf(file)?.imports ?? []) if (imported.kind === 'import-statement' && isScript(imported.path)) visit(imported.path);
  };
  entries.forEach(visit);

  let gzipped = 0;
  const packages = new Map();
  for (const file of initial) {
    const name = file.replace(/^browser\//, '');
    gzipped += gzipSync(readFileSync(join(browserDir, name)), { level: 9 }).length;
    for (const [input, { bytesInOutput }] of Object.entries(outputOf(file)?.inputs ?? {})) {
      const owner = packageOf(input);
      packages.set(owner, (packages.get(owner) ?? 0) + bytesInOutput);
    }
  }
  const largest = [...packages].sort((a, b) => b[1] - a[1]).slice(0, 8);
  return { files: initial.size, gzippedBytes: gzipped, largest };
}

/** "node_modules/@angular/core/..." → "@angular/core"; the app's own files by their folder. */
function packageOf(input) {
  const inModules = input.split('node_modules/').at(-1);
  if (inModules !== input) {
    const parts = inModules.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = input.match(/src\/app\/([^/]+)(?:\/([^/]+))?/);
  return app ? `app: ${app[1]}${app[2] && !app[2].includes('.') ? `/${app[2]}` : ''}` : input;
}
