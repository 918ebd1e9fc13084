// Builds the kit's icon sprite module from @tabler/icons (see icon-sprite-sources.mjs).
//   node tools/build-icon-sprite.mjs          writes the module
//   node tools/build-icon-sprite.mjs --check  fails when the committed module is out of date
// The drawings are checked against a short list of shape elements and attributes, so the sprite
// that the app inserts into its document can hold no script, link, style or external reference.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ICON_SOURCES } from './icon-sprite-sources.mjs';

/**
 * Taken from the script's own place, so it runs from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tablerRoot = join(root, 'node_modules/@tabler/icons');
export const SPRITE_MODULE = join(root, 'src/app/design-system/icon/icon-sprite.generated.ts');

const SHAPES = new Set(['path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse', 'g']);
const SHAPE_ATTRIBUTES = new Set([
  'd', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'width', 'height', 'points', 'transform',
  'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'fill-rule', 'clip-rule', 'opacity',
]);
/**
 * Root attributes outside this set are dropped silently, whereas an unknown attribute on a shape
 * stops the build.
 */
const ROOT_ATTRIBUTES = new Set(['viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']);
const PAINTS = new Set(['none', 'currentColor']);
// Tabler's invisible 24x24 frame, kept out of the sprite.
const FRAME = /<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/;

/**
 * Uses `replace` as a scanner: each name="value" pair is collected and cut out, and whatever
 * remains must be blank or the slash of a self-closing tag. For ` d="M0 0" onclick=x` the rest is
 * `onclick=x`, which throws.
 */
function parseAttributes(text, where) {
  const attributes = [];
  const rest = text.replace(/\s*([\w:-]+)="([^"]*)"/g, (_, name, value) => {
    attributes.push([name, value]);
    return '';
  });
  if (rest.trim() && rest.trim() !== '/') throw new Error(`${where}: cannot read attributes "${rest.trim()}"`);
  return attributes;
}

function checkAttribute(name, value, allowed, where) {
  if (!allowed.has(name)) throw new Error(`${where}: attribute ${name} is not allowed`);
  if ((name === 'fill' || name === 'stroke') && !PAINTS.has(value)) throw new Error(`${where}: ${name}="${value}" is not allowed`);
  // Apostrophes and backslashes are barred because `buildSpriteModule` puts the markup unescaped
  // into single-quoted strings.
  if (/[<>&'\\]|url\(/i.test(value)) throw new Error(`${where}: unsafe value in ${name}`);
}

/** The root attributes and the checked inner markup of one Tabler file. */
export function readDrawing(style, tablerName) {
  const where = `${style}/${tablerName}.svg`;
  const svg = readFileSync(join(tablerRoot, 'icons', style, `${tablerName}.svg`), 'utf8');
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!match) throw new Error(`${where}: not a single svg element`);
  const rootAttributes = parseAttributes(match[1], where).filter(([name]) => ROOT_ATTRIBUTES.has(name));
  // "0 0 24 24" becomes [0, 0, 24, 24]; entries 2 and 3 are width and height. A value that is not
  // a number fails too, since NaN never equals itself.
  const viewBox = rootAttributes.find(([name]) => name === 'viewBox')?.[1].split(/\s+/).map(Number);
  if (!viewBox || viewBox[2] !== viewBox[3]) throw new Error(`${where}: the view box is not square`);
  rootAttributes.forEach(([name, value]) => checkAttribute(name, value, ROOT_ATTRIBUTES, where));

  // The frame would pass the checks below, so one written with its attributes in another order
  // would simply stay in the sprite.
  const inner = match[2].replace(FRAME, '');
  const elements = [];
  // The markup is written anew from checked parts, not copied. Every recognised tag is cut out of
  // `rest`, so a comment or stray text is left over and throws below.
  const rest = inner.replace(/<(\/?)([\w-]+)([^>]*)>/g, (_, closing, tag, attributeText) => {
    if (!SHAPES.has(tag)) throw new Error(`${where}: element ${tag} is not allowed`);
    if (closing) {
      elements.push(`</${tag}>`);
      return '';
    }
    // The closing slash is remembered and removed before parsing, then put back: `<path d="M0 0"
    // />` comes out as `<path d="M0 0"/>`.
    const selfClosing = /\/\s*$/.test(attributeText);
    const attributes = parseAttributes(attributeText.replace(/\/\s*$/, ''), where);
    attributes.forEach(([name, value]) => checkAttribute(name, value, SHAPE_ATTRIBUTES, where));
    const written = attributes.map(([name, value]) => ` ${name}="${value}"`).join('');
    elements.push(`<${tag}${written}${selfClosing ? '/' : ''}>`);
    return '';
  });
  if (rest.trim()) throw new Error(`${where}: unexpected text "${rest.trim().slice(0, 40)}"`);
  return { rootAttributes, inner: elements.join('') };
}

/**
 * The drawing's root attributes move to the symbol, so its shapes still inherit their stroke and
 * fill settings.
 */
function symbol(id, { rootAttributes, inner }) {
  const attributes = rootAttributes.map(([name, value]) => ` ${name}="${value}"`).join('');
  return `<symbol id="${id}"${attributes}>${inner}</symbol>`;
}

/**
 * A file that cannot be read for whatever reason counts as having no filled drawing.
 */
function hasFilled(tablerName) {
  try {
    readFileSync(join(tablerRoot, 'icons/filled', `${tablerName}.svg`));
    return true;
  } catch {
    return false;
  }
}

/** The text of the sprite module. */
export function buildSpriteModule() {
  // The version is printed in the module's header, so a package upgrade makes `--check` fail even
  // when no drawing changed.
  const { version } = JSON.parse(readFileSync(join(tablerRoot, 'package.json'), 'utf8'));
  const licence = readFileSync(join(tablerRoot, 'LICENSE'), 'utf8').trim();
  const lines = [];
  for (const [name, tablerName] of Object.entries(ICON_SOURCES)) {
    // The name goes unescaped into an id, an href and a quoted string, so the pattern keeps out
    // characters that would end any of them.
    if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`icon name "${name}" may hold only a-z, 0-9 and -`);
    // An outline drawing is required: a missing file throws here. It is read first because the
    // filled fallback borrows its view box.
    const outline = readDrawing('outline', tablerName);
    lines.push(symbol(`ov-icon-${name}`, outline));
    // Without a filled drawing the filled symbol shows the outline one through a same-document reference.
    const filled = hasFilled(tablerName)
      ? readDrawing('filled', tablerName)
      : { rootAttributes: [['viewBox', outline.rootAttributes.find(([n]) => n === 'viewBox')[1]]], inner: `<use href="#ov-icon-${name}"/>` };
    // Both symbols exist for every icon, so the filled id can be used without asking whether a
    // filled drawing exists.
    lines.push(symbol(`ov-icon-filled-${name}`, filled));
  }
  const quoted = (text) => `  '${text}',`;
  // The final empty entry gives the module its trailing newline; `--check` compares this text
  // exactly, so whitespace and the order of `ICON_SOURCES` count too.
  return [
    `// Generated by tools/build-icon-sprite.mjs from @tabler/icons ${version}; edit tools/icon-sprite-sources.mjs and re-run it.`,
    '//',
    '// The drawings are Tabler Icons (https://tabler.io/icons), used under the MIT License:',
    ...licence.split('\n').map((line) => `// ${line}`.trimEnd()),
    '',
    '/** Every icon of the kit as one hidden SVG document of symbols "ov-icon-<name>" and "ov-icon-filled-<name>". */',
    'export const ICON_SPRITE: string = [',
    quoted('<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false">'),
    ...lines.map(quoted),
    quoted('</svg>'),
    "].join('');",
    '',
  ].join('\n');
}

// True only when Node runs this script directly; importing its functions builds and writes
// nothing.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // The whole text is built before anything is written, so a rejected drawing leaves the existing
  // module untouched.
  const text = buildSpriteModule();
  if (process.argv.includes('--check')) {
    const current = readFileSync(SPRITE_MODULE, 'utf8');
    if (current !== text) {
      console.error('icon-sprite.generated.ts is out of date: run node tools/build-icon-sprite.mjs');
      // The non-zero exit code is what lets a calling script or build step notice the stale
      // module.
      process.exit(1);
    }
  } else {
    writeFileSync(SPRITE_MODULE, text);
    console.log(`wrote ${SPRITE_MODULE} (${Object.keys(ICON_SOURCES).length} icons, ${text.length} characters)`);
  }
}
