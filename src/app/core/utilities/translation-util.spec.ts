/*
 * Checks which entry of a multilingual JSON text is picked, from the asked language down to the
 * first entry, and that unusable input gives empty text instead of an error.
 */
import { TranslationUtil } from './translation-util';

/**
 * Builds the stored JSON from language and text pairs, keeping their order, which matters where
 * the first entry is the fallback.
 */
const text = (...entries: [string, string][]) => JSON.stringify(entries.map(([language, value]) => ({ language, value })));

describe('TranslationUtil.getTranslation', () => {
  it.each([
    ['the asked language, in any letter case', text(['fr', 'Bonjour'], ['nl', 'Hallo']), 'NL', 'Hallo'],
    ['a stored upper-case code', text(['FR', 'Bonjour'], ['NL', 'Hallo']), 'nl', 'Hallo'],
    ['English when the language is missing', text(['fr', 'Bonjour'], ['en', 'Hello']), 'nl', 'Hello'],
    ['the first entry when neither is there', text(['fr', 'Bonjour'], ['de', 'Hallo DE']), 'nl', 'Bonjour'],
    ['empty text for an empty array', '[]', 'nl', ''],
    ['empty text for an empty json', '', 'nl', ''],
    ['empty text for an empty language', text(['nl', 'Hallo']), '', ''],
    ['empty text for a missing json', null, 'nl', ''],
    ['empty text for a json that is not an array', '{"language":"nl"}', 'nl', ''],
  ])('gives %s', (_case, json, language, expected) => {
    expect(TranslationUtil.getTranslation(json, language)).toBe(expected);
  });

  // The third and fourth arguments replace the default member names `language` and `value`.
  it('reads other member names when asked', () => {
    const json = JSON.stringify([{ lang: 'de', text: 'Guten Tag' }]);
    expect(TranslationUtil.getTranslation(json, 'de', 'lang', 'text')).toBe('Guten Tag');
  });
});
