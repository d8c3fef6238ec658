// How the app writes a person's names.
import { firstCharacters, isSymbol, type Segmenter, wholeCharacters } from './characters';

/**
 * First and last name joined by one space, the empty ones left out and each kept as stored.
 * With `blankIsEmpty`, a name of blanks only is left out too (the greeting and the balance card).
 */
export function fullName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  { blankIsEmpty = false } = {},
): string {
  return [firstName, lastName].filter((name) => name && (!blankIsEmpty || name.trim())).join(' ');
}

/**
 * Two characters for an avatar: the first letter of each of the first two words that have one,
 * else the first two letters of the one such word, in capitals. Emoji and symbols are skipped;
 * a name with no letter at all keeps its first emoji, and no name at all gives "U".
 */
export function initialsOf(name: string | null | undefined, segmenter?: Segmenter | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const lettered = words
    .map((word) => wholeCharacters(word, segmenter).filter((character) => !isSymbol(character)))
    .filter((letters) => letters.length > 0);
  if (lettered.length >= 2) return (lettered[0][0] + lettered[1][0]).toUpperCase();
  if (lettered.length === 1) return lettered[0].slice(0, 2).join('').toUpperCase();
  if (words.length >= 2) {
    return firstCharacters(words[0], 1, segmenter) + firstCharacters(words[1], 1, segmenter);
  }
  return firstCharacters(words[0] ?? 'U', 2, segmenter);
}
