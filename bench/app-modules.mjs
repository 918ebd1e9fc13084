// Compiles app TypeScript for a benchmark under Node: one esbuild bundle of the named exports,
// with sql.js and Angular left to Node's own resolution.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** `exports` maps an app file (relative to the repository) to the names it should give. */
export async function loadAppModules(name, exports) {
  const contents = Object.entries(exports)
    .map(([file, names]) => `export { ${names.join(', ')} } from ${JSON.stringify(`./${file}`)};`)
    .join('\n');
  const result = await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts', sourcefile: `${name}.ts` },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    write: false,
    external: ['sql.js', '@angular/*', '@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@capawesome/*', 'rxjs'],
    logLevel: 'error',
  });
  const outDir = join(ROOT, 'node_modules', '.cache', 'quillon-bench');
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, `${name}.mjs`);
  writeFileSync(file, result.outputFiles[0].text);
  return import(pathToFileURL(file).href);
}
