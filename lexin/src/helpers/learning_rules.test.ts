/*
 * Checks the session builder, the speaking check and the spelling tiles by running the real
 * functions on small inputs. Random order is made repeatable in two ways: a seeded number source,
 * where the tests assert properties that hold for whatever order comes out, and a source that
 * returns 0, where the exact order can be worked out by hand. No state is shared between tests,
 * but the session builder reorders the list it is given, so word lists are made fresh.
 */
import { NewLearnWordsModel, OgrenmeSureciEnum } from '../models/learn_models';
import { buildLetters, buildSessionSteps, expectedLetter, fillNext, judgeHeard, karisikListeyeCevir, tileColumns } from './learning_rules';

const word = (id: number, w = `w${id}`) => new NewLearnWordsModel(id, w, `m${id}`, 'en');
const five = () => [1, 2, 3, 4, 5].map((i) => word(i));

/** A small repeatable source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the product in 32 bits and ">>> 0" makes the sum unsigned, so dividing by 2
    // ** 32 gives at least 0 and less than 1, the range a RandomSource must keep.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('the session builder', () => {
  it('makes four passes of five, each pass a permutation, then the save step on the first word of the last pass', () => {
    for (const seed of [1, 2, 3, 99]) {
      // A new list for each seed, because buildSessionSteps shuffles its argument in place and the
      // check on the words' final order below depends on that.
      const words = five();
      const steps = buildSessionSteps(words, seeded(seed));
      expect(steps).toHaveLength(21);
      const passes = [0, 1, 2, 3].map((p) => steps.slice(p * 5, p * 5 + 5));
      passes.forEach((pass, p) => {
        expect(pass.every((s) => s.stepType === p)).toBe(true);
        // The default sort compares numbers as text, which is correct here only because the ids
        // have one digit.
        expect(pass.map((s) => s.word.localwords_id).sort()).toEqual([1, 2, 3, 4, 5]);
      });
      // the words stay in the last pass's order: the save page lists and saves in it
      expect(words.map((w) => w.localwords_id)).toEqual(passes[3].map((s) => s.word.localwords_id));
      expect(steps[20]).toMatchObject({ stepType: OgrenmeSureciEnum.sonKaydet, word: words[0] });
    }
  });

  it('shuffles with the given source: always drawing 0 moves each last item to the front', () => {
    // With 0 drawn, each position from the last down to the second swaps with the front: e b c d
    // a, d b c e a, c b d e a, then b c d e a.
    expect(karisikListeyeCevir(['a', 'b', 'c', 'd', 'e'], () => 0)).toEqual(['b', 'c', 'd', 'e', 'a']);
    // a source that returns its upper bound's neighbour never swaps out of range
    expect(karisikListeyeCevir([1, 2, 3], () => 0.9999999999).sort()).toEqual([1, 2, 3]);
    const steps = buildSessionSteps(five(), () => 0);
    expect(steps.slice(0, 5).map((s) => s.word.localwords_id)).toEqual([2, 3, 4, 5, 1]);
    // The second pass shuffles what the first one left, 2 3 4 5 1, and not the starting order, so
    // it gives 3 4 5 1 2.
    expect(steps.slice(5, 10).map((s) => s.word.localwords_id)).toEqual([3, 4, 5, 1, 2]);
  });

  it('gives different orders to the passes as a rule', () => {
    const steps = buildSessionSteps(five(), seeded(7));
    // Joining the ids makes each order a string, which a Set compares by value; arrays would count
    // as different even when equal.
    const orders = new Set([0, 1, 2, 3].map((p) => steps.slice(p * 5, p * 5 + 5).map((s) => s.word.localwords_id).join()));
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('the speaking check', () => {
  // The shorter length n sets how many heard characters count. "cab" for "cat" has c and a in the
  // word, 2 of 3, and passes; "ax" for "ab" has 1 of 2 and fails, since the share must be above
  // one half. Counted in UTF-16 units, the two script capitals would share their first half and
  // score 2 of 3, so the split must be by whole characters.
  it.each([
    ['apple', 'apple pie', 'accept'],
    ['apple', 'a', 'accept'],
    ['apple', 'bus', 'reject'],
    ['cat', 'cab', 'accept'],
    ['door', 'dash', 'reject'],
    // exactly one half is not enough
    ['ab', 'ax', 'reject'],
    // heard text is lower-cased and trimmed like the word
    ['apple', 'Apple', 'accept'],
    ['Apple', '  APPLE  ', 'accept'],
    ['кошка', 'Кошка', 'accept'],
    ['кошка', 'дом', 'reject'],
    ['كتاب', 'كتاب', 'accept'],
    ['كتاب', 'ماء', 'reject'],
    ['苹果', '苹果', 'accept'],
    ['苹果', '水', 'reject'],
    // an astral character is one character: its halves never match another one's
    ['𝒞a', '𝒜a', 'reject'],
    ['𝒞a', '𝒞a', 'accept'],
    ['apple', '', 'none'],
    ['apple', '   ', 'none'],
    // a missing word takes anything
    [null, 'whatever', 'accept'],
    ['-', '', 'accept'],
  ])('%s heard as %j: %s', (w, heard, expected) => {
    expect(judgeHeard(w, heard)).toBe(expected);
  });
});

describe('the spelling tiles', () => {
  it('gives one tile per character, spaces included, and keys equal letters apart', () => {
    const { letters, tiles } = buildLetters('Ice Cream', seeded(3));
    expect(letters.map((l) => l.letter).join('')).toBe('ice cream');
    expect(tiles).toHaveLength(9);
    expect(tiles.filter((t) => t.letter === ' ')).toHaveLength(1);
    expect(new Set(tiles.map((t) => t.id)).size).toBe(9);
    expect(buildLetters(null).letters.map((l) => l.letter)).toEqual(['-']);
    expect(buildLetters('😀').letters).toHaveLength(1);
  });

  it('writes the tiles in small letters by the rules of the word\'s language', () => {
    const small = (word: string, language: string) => buildLetters(word, () => 0, language).letters.map((l) => l.letter);
    expect(small('IŞIK İyi', 'tr')).toEqual(['ı', 'ş', 'ı', 'k', ' ', 'i', 'y', 'i']);
    expect(small('Ice', 'en')).toEqual(['i', 'c', 'e']);
  });

  it('book with tiles o, k, b, o: o is wrong before b; after b the first o in the grid goes', () => {
    const { letters } = buildLetters('book', () => 0);
    const byLetter = (ch: string, n = 0) => letters.filter((l) => l.letter === ch)[n];
    // Letter ids are positions in the word: b 0, o 1, o 2, k 3. The tiles therefore stand as 2, 3,
    // 0, 1, with the second o of the word ahead of the first.
    let state = { letters, tiles: [byLetter('o', 1), byLetter('k'), byLetter('b'), byLetter('o', 0)] };
    expect(expectedLetter(state.letters)).toBe('b');
    state = fillNext(state.letters, state.tiles)!;
    expect(state.tiles.map((t) => t.id)).toEqual([byLetter('o', 1).id, byLetter('k').id, byLetter('o', 0).id]);
    expect(expectedLetter(state.letters)).toBe('o');
    state = fillNext(state.letters, state.tiles)!;
    // the first o of the grid, not necessarily the one tapped
    expect(state.tiles.map((t) => t.id)).toEqual([byLetter('k').id, byLetter('o', 0).id]);
    expect(state.letters.map((l) => l.done)).toEqual([true, true, false, false]);
    state = fillNext(state.letters, state.tiles)!;
    state = fillNext(state.letters, state.tiles)!;
    expect(state.tiles).toEqual([]);
    // A complete word gives null rather than unchanged lists, so a caller must handle null before
    // reading the result.
    expect(fillNext(state.letters, state.tiles)).toBeNull();
  });

  it.each([
    [11, 6],
    [12, 8],
    [23, 8],
    [24, 10],
  ])('%i letters give %i columns', (n, cols) => {
    expect(tileColumns(buildLetters('x'.repeat(n)).letters.length)).toBe(cols);
  });
});
