// Extenders that belong to the character before them: combining marks, variation selectors,
// skin tones, tag characters; a zero-width joiner glues the next character on too.
const EXT = '(?:\\p{M}|[\\u{FE00}-\\u{FE0F}\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}])';
const RI = '[\\u{1F1E6}-\\u{1F1FF}]';
const CLUSTER = new RegExp(`${RI}${RI}|\\r\\n|[^]${EXT}*(?:\\u200D[^]${EXT}*)*`, 'gu');

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}

function platformSegmenter(): SegmenterLike | null {
  const Seg = (Intl as unknown as { Segmenter?: new (locale?: string, opts?: { granularity: string }) => SegmenterLike }).Segmenter;
  if (typeof Seg !== 'function') return null;
  try {
    return new Seg(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

const segmenter = platformSegmenter();

/** The text split into user-perceived characters (a flag, an emoji with its tone, a letter with its accents). */
export function graphemes(text: string, useFallback = false): string[] {
  if (text === '') return [];
  if (segmenter && !useFallback) return Array.from(segmenter.segment(text), (s) => s.segment);
  return text.match(CLUSTER) ?? [];
}
