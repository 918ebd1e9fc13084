/** Initials of a name for a thumb: the first letter of each word, at most the first and the last. */
export function getInitials(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase());
  return letters.length > 2 ? letters[0] + letters[letters.length - 1] : letters.join('');
}
