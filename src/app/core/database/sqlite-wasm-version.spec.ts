/*
 * Compares the constants in `sqlite-platform` with package.json, the installed package and the
 * asset entry in angular.json, so a version changed in only one of them fails here. Paths start at
 * the working directory, which must be the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { SQLITE_WASM_FOLDER, SQLITE_WASM_VERSION } from './sqlite-platform';

const json = (path: string) => JSON.parse(readFileSync(resolve(process.cwd(), path), 'utf8'));

describe("SQLite's WebAssembly build", () => {
  it('is pinned, and its wasm is copied into the folder of the version the worker loads', () => {
    expect(json('package.json').dependencies['@sqlite.org/sqlite-wasm']).toBe(SQLITE_WASM_VERSION);
    expect(json('node_modules/@sqlite.org/sqlite-wasm/package.json').version).toBe(SQLITE_WASM_VERSION);
    const assets: { glob: string; input: string; output: string }[] = json('angular.json').projects.quillon.architect.build.options.assets;
    const copied = assets.find((asset) => asset.input.includes('@sqlite.org/sqlite-wasm'));
    // Without a matching asset entry `copied` is undefined, and the comparison fails instead of
    // throwing.
    expect(copied && `${copied.output}/${copied.glob}`).toBe(`${SQLITE_WASM_FOLDER}sqlite3.wasm`);
  });
});
