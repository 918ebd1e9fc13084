/** The camera's quality when the app setting names none of the known levels, and until it is read. */
export const DEFAULT_PHOTO_QUALITY = 92;

const LEVELS: Record<string, number> = { low: 22, medium: 52, high: 92 };

/** The camera quality (0-100) of the app setting "QUILLONPHOTOQUALITY": "low", "medium" or "high" in any letter case. */
export function photoQualityOf(setting: string | null | undefined): number {
  return LEVELS[(setting ?? '').toLowerCase()] ?? DEFAULT_PHOTO_QUALITY;
}
