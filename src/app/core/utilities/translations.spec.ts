/*
 * Reads the four translation files from disk and compares their key paths, so a text added to one
 * language but not to the others fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const LANGUAGES = ['de', 'en', 'fr', 'nl'];

/** Every key path of a translation file; arrays count as one text each. */
function keys(value: unknown, prefix = ''): string[] {
  // A leaf returns its own path: `{ a: { b: 'x' } }` gives `a.b`. An empty object gives no path at
  // all.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [prefix];
  return Object.entries(value).flatMap(([key, inner]) => keys(inner, prefix ? `${prefix}.${key}` : key));
}

const files = Object.fromEntries(
  LANGUAGES.map((language) => [language, JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${language}.json`), 'utf8')) as unknown]),
);
/**
 * The union of all languages, so a key missing from any one file shows up against it.
 */
const allKeys = [...new Set(LANGUAGES.flatMap((language) => keys(files[language])))].sort();

describe('translation files', () => {
  it.each(LANGUAGES)('%s has every key of the others', (language) => {
    expect(keys(files[language]).sort()).toEqual(allKeys);
  });

  it.each(['closeAppTitle', 'closeAppMessage', 'no', 'yes', 'appOpenElsewhere', 'loginEnvironments', 'errorConnectingToServer', 'signInRefused', 'signOutFailed'])('holds "%s"', (key) => {
    expect(allKeys).toContain(key);
  });
});
