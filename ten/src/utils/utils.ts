/** A word's first character upper-cased; a word shorter than 2 characters wholly. */
function capitalize(word: string): string {
  if (word.length < 2) return word.toUpperCase();
  return word[0].toUpperCase() + word.slice(1);
}

/**
 * Each blank-separated piece trimmed and capitalised: leading blanks go, inner and trailing
 * blanks stay ("hello  world" -> "Hello  World").
 */
export function stringOneUpper(text: string): string {
  try {
    let out = '';
    for (const piece of text.split(' ')) {
      const p = capitalize(piece.trim());
      out = out === '' ? p : `${out} ${p}`;
    }
    return out;
  } catch {
    return text;
  }
}
