// How the app writes a person's names.
import { firstCharacters, type Segmenter } from './characters';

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
 * Two characters for an avatar: the first of each of the first two words, else the first two of
 * the one word, else "U"; in capitals.
 */
export function initialsOf(name: string | null | undefined, segmenter?: Segmenter | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length >= 2) {
    return (
      firstCharacters(words[0], 1, segmenter) + firstCharacters(words[1], 1, segmenter)
    ).toUpperCase();
  }
  return firstCharacters(words[0] ?? 'U', 2, segmenter).toUpperCase();
}
