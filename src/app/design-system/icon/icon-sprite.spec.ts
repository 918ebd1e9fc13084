/*
 * Checks the generated sprite against the icon name list and against the app's own sources. The
 * sprite is parsed once into a document and a set of symbol ids that the specs share. The last
 * spec walks `src/app` on disk, collects the icon names written in templates and looks each one up
 * in that set.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_NAMES } from './icon-folders';
import { ICON_SPRITE } from './icon-sprite.generated';

const sprite = new DOMParser().parseFromString(ICON_SPRITE, 'image/svg+xml');
const symbolIds = new Set(Array.from(sprite.querySelectorAll('symbol'), (symbol) => symbol.id));

/**
 * Walks the folder recursively and returns full paths of html and ts files, the latter because
 * templates can be inline. Specs are left out, so deliberately unknown names in them do not count
 * as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(html|ts)$/.test(name) && !name.endsWith('.spec.ts') && !name.endsWith('.generated.ts') ? [path] : [];
  });
}

/**
 * Icon names written literally on `iconsvg` elements: `name="x"`, and every quoted name inside a
 * `[name]` binding (`[name]="'x'"`, `[name]="open ? 'chevron-up' : 'chevron-down'"`).
 */
function namesInTemplates(text: string): string[] {
  const names: string[] = [];
  for (const [tag] of text.matchAll(/<iconsvg\b[^>]*>/g)) {
    // The leading blank keeps `[name]=` from matching here, and excluding braces skips
    // interpolated values, whose names are not literal.
    for (const match of tag.matchAll(/\sname="([^"{}]+)"/g)) names.push(match[1]);
    for (const [, expression] of tag.matchAll(/\[name\]="([^"]*)"/g)) {
      for (const [, name] of expression.matchAll(/'([a-z0-9-]+)'/g)) names.push(name);
    }
  }
  return names;
}

describe('icon sprite', () => {
  it('parses as one SVG document', () => {
    // `DOMParser` does not throw on malformed XML; it returns a document holding a `parsererror`
    // element.
    expect(sprite.querySelector('parsererror')).toBeNull();
    expect(sprite.documentElement.localName).toBe('svg');
  });

  it('has an open and a filled symbol for every icon name', () => {
    // Collecting the missing ids, instead of asserting inside a loop, makes a failure list every
    // gap at once.
    const missing = ICON_NAMES.flatMap((name) => [`ov-icon-${name}`, `ov-icon-filled-${name}`]).filter((id) => !symbolIds.has(id));
    expect(missing).toEqual([]);
  });

  it('draws only shapes on a square view box, in the current colour, with no outside reference', () => {
    const elements = new Set(Array.from(sprite.querySelectorAll('*'), (element) => element.localName));
    expect([...elements].filter((name) => !['svg', 'symbol', 'path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse', 'g', 'use'].includes(name))).toEqual([]);
    for (const symbol of Array.from(sprite.querySelectorAll('symbol'))) {
      // A view box reads "min-x min-y width height", so the first two numbers are skipped.
      const [, , width, height] = symbol.getAttribute('viewBox')!.split(' ').map(Number);
      expect(width, symbol.id).toBe(height);
    }
    // An element with only one of the two attributes yields null for the other, which is filtered
    // out below. Comparing sets means that both "none" and "currentColor" must occur and nothing
    // else may.
    const paints = Array.from(sprite.querySelectorAll('[fill], [stroke]')).flatMap((element) => [element.getAttribute('fill'), element.getAttribute('stroke')]);
    expect(new Set(paints.filter((paint) => paint !== null))).toEqual(new Set(['none', 'currentColor']));
    const references = Array.from(sprite.querySelectorAll('use'), (use) => use.getAttribute('href')!);
    // A `use` must point at a symbol of this same sprite: the href starts with "#" and the rest is
    // a known id.
    expect(references.filter((href) => !href.startsWith('#') || !symbolIds.has(href.slice(1)))).toEqual([]);
  });

  it('has a symbol for every icon that a template of the app names', () => {
    // The path is built from the working directory, so the specs have to be started from the
    // project root.
    const used = sourceFiles(join(process.cwd(), 'src/app')).flatMap((file) =>
      namesInTemplates(readFileSync(file, 'utf8')).map((name) => ({ file, name })),
    );
    // Without this check, a wrong path or a pattern that matches nothing would let the spec pass
    // on an empty list.
    expect(used.length).toBeGreaterThan(0);
    const missing = used.filter(({ name }) => !symbolIds.has(`ov-icon-${name}`));
    expect(missing).toEqual([]);
  });
});
