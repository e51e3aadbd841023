/*
 * Checks the quiz's answer options over several list sizes and seeds, then the address of the
 * translation page. The options are tested for their number, for the right answer being present
 * and for repeats; one scripted run also fixes the place of the right answer.
 */
import { LearnModel } from '../models/learn_models';
import { reviewOptions, translateAddress } from './review_rules';

const words = (n: number) => Array.from({ length: n }, (_, i) => new LearnModel(i + 1, null, `w${i + 1}`, `m${i + 1}`));

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('the review options', () => {
  it.each([
    [1, 1],
    [3, 3],
    [4, 4],
    [5, 4],
    [12, 4],
  ])('%i words give each word %i options, the right one always among them, none twice', (n, count) => {
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const list = words(n);
      list.forEach((w, i) => {
        // With at most 12 words, seed * 31 + i differs for each pair of seed and word, so every
        // call starts its own sequence.
        const o = reviewOptions(list, i, seeded(seed * 31 + i));
        expect(o).toHaveLength(count);
        expect(o.map((x) => x.learn_id)).toContain(w.learn_id);
        expect(new Set(o.map((x) => x.learn_id)).size).toBe(count);
      });
    }
  });

  it('puts the right answer at the drawn place when the four kept words miss it', () => {
    const list = words(12);
    // the shuffle always draws 0 (the last word comes first each time); then 0.6 gives place 2
    const draws = [...Array(11).fill(0), 0.6];
    let k = 0;
    const o = reviewOptions(list, 11, () => draws[k++] ?? 0);
    expect(o[2].learn_id).toBe(12);
    expect(o).toHaveLength(4);
  });
});

describe('the translation address', () => {
  it.each([
    ['plain', 'apple', 'text=apple'],
    ['an ampersand and a hash', 'salt & pepper #1', 'text=salt%20%26%20pepper%20%231'],
    ['non-Latin text', 'кошка', 'text=%D0%BA%D0%BE%D1%88%D0%BA%D0%B0'],
    ['a missing word', null, 'text=&op'],
  ])('encodes %s', (_n, text, part) => {
    const url = translateAddress('https://translate.zentri.example/', 'en', 'tr', text);
    expect(url.startsWith('https://translate.zentri.example/?sl=en&tl=tr&text=')).toBe(true);
    expect(url).toContain(part);
    expect(url.endsWith('&op=translate')).toBe(true);
  });
});
