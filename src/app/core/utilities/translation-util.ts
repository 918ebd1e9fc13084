/** Picks one language's text out of a multilingual JSON text as the ERP delivers it. */
export class TranslationUtil {
  /** The entry for `language` (any letter case), else English, else the first; "" when there is none. */
  static getTranslation(json: string | null | undefined, language: string | null | undefined, languageKey = 'language', valueKey = 'value'): string {
    if (!json || !language) return '';
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      return '';
    }
    if (!Array.isArray(parsed)) return '';
    const entries = parsed.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null);
    const languageOf = (entry: Record<string, unknown>) => String(entry[languageKey] ?? '').toLowerCase();
    const chosen =
      entries.find((entry) => languageOf(entry) === language.toLowerCase()) ??
      entries.find((entry) => languageOf(entry) === 'en') ??
      entries[0];
    const value = chosen?.[valueKey];
    return value === undefined || value === null ? '' : String(value);
  }
}
