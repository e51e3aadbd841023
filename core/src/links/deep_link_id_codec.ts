/**
 * The short letter code of an item id in shared links: one lower-case letter per decimal
 * digit. Links already published depend on this table, so it must never change.
 */
const DIGIT_LETTERS = 'kmpqrtvwxz';

const LETTER_DIGITS: ReadonlyMap<string, string> = new Map(
  [...DIGIT_LETTERS].map((letter, digit) => [letter, String(digit)]),
);

/** The code of a non-negative whole id; the empty text for anything else. */
export function deppLinkIdToString(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) return '';
  let out = '';
  for (const ch of String(id)) out += DIGIT_LETTERS[ch.charCodeAt(0) - 48];
  return out;
}

/**
 * The id of a code, or null when the code is empty, holds a character outside the table
 * (upper case included) or names a number beyond the safe integer range, where ids would
 * silently round to a neighbour.
 */
export function deppLinkStringToId(text: string): number | null {
  if (typeof text !== 'string' || text === '') return null;
  let digits = '';
  for (const ch of text) {
    const d = LETTER_DIGITS.get(ch);
    if (d === undefined) return null;
    digits += d;
  }
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}
