/*
 * Checks how text written by other users is bounded and kept from reordering its surroundings.
 * Names lose their direction controls outright, while free texts keep them but are wrapped in an
 * isolate. Addresses are only tested for such characters, not changed.
 */
import { boundForDrawing, hasAddressDirectionMarks, isolate, nameForDrawing, textForDrawing, USER_NAME_DRAW_LIMIT, USER_TEXT_DRAW_LIMIT } from './user_text';

const RLO = '\u202E';
const FSI = '\u2068';
const PDI = '\u2069';

describe('names as drawn', () => {
  it.each<[string, string | null | undefined, string]>([
    ['an override is dropped, so the name reads as typed', 'Bob' + RLO + 'evil', 'Bobevil'],
    ['every embedding, override and isolate goes', '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069', 'abcdefg'],
    ['marks stay: they reorder nothing beyond their own text', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ['an Arabic name is left as it is', 'سارة', 'سارة'],
    ['none draws empty', null, ''],
  ])('%s', (_what, name, drawn) => {
    expect(nameForDrawing(name)).toBe(drawn);
  });

  it('is cut to its bound with an ellipsis', () => {
    const drawn = nameForDrawing('n'.repeat(100000));
    // The ellipsis counts towards the limit: 199 letters are kept and "…" makes 200.
    expect(drawn.length).toBe(USER_NAME_DRAW_LIMIT);
    expect(drawn.endsWith('\u2026')).toBe(true);
  });
});

describe('free texts as drawn', () => {
  it('is bounded, with or without spaces, and never splits a surrogate pair', () => {
    expect(textForDrawing('x'.repeat(100000)).length).toBe(USER_TEXT_DRAW_LIMIT);
    expect(textForDrawing('ab '.repeat(50000)).length).toBe(USER_TEXT_DRAW_LIMIT);
    const emoji = '😀'.repeat(USER_TEXT_DRAW_LIMIT);
    // Limit 4 leaves 3 units for text. The third is the high half of the second emoji, so the cut
    // moves back to 2 and one whole emoji remains.
    const cut = boundForDrawing(emoji, 4);
    expect(cut).toBe('😀\u2026');
    expect(boundForDrawing('short')).toBe('short');
  });

  it('isolates a text holding direction controls, and only such a text', () => {
    expect(textForDrawing('plain words')).toBe('plain words');
    expect(textForDrawing('hi ' + RLO + 'evil')).toBe(FSI + 'hi ' + RLO + 'evil' + PDI);
  });

  it('drops isolate closers that would end the isolate early', () => {
    // Both closers come while no inner isolate is open, so they go; RLO opens no isolate and does
    // not count.
    expect(isolate(PDI + 'a' + PDI + RLO + 'b')).toBe(FSI + 'a' + RLO + 'b' + PDI);
    // The first closer matches the inner U+2067 and stays, the second is dropped; the last one
    // expected is the wrapper's own.
    expect(isolate('\u2067x' + PDI + PDI)).toBe(FSI + '\u2067x' + PDI + PDI);
  });
});

describe('addresses', () => {
  it.each<[string, boolean]>([
    ['https://example.org/a', false],
    ['https://example.org/a\u202C', true],
    ['https://example.org/\u200E', true],
    ['https://example.org/\u200F', true],
    ['https://example.org/\u2069', true],
  ])('%j holds direction marks: %s', (url, marked) => {
    // U+200E and U+200F count here, though names may keep them.
    expect(hasAddressDirectionMarks(url)).toBe(marked);
  });
});
