/** Shorter than 2 characters: all capitals; otherwise the first character in capitals. */
export function capitalizeWord(word: string): string {
  if (word.length < 2) return word.toUpperCase();
  return word[0].toUpperCase() + word.slice(1);
}

/**
 * Every word's first letter in capitals. Leading blanks go; runs of blanks between words are
 * kept (each piece between two blanks is trimmed, an empty piece stays an empty word).
 */
export function capitalizeWords(text: string): string {
  let out = '';
  for (const piece of text.split(' ')) {
    const word = capitalizeWord(piece.trim());
    out = out === '' ? word : out + ' ' + word;
  }
  return out;
}
