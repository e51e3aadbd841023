/*
 * Checks when a text is forced to 'ltr' and when it is left to the layout. A single right-to-left
 * letter or mark anywhere gives undefined; without one, even digits or an empty text give 'ltr'. A
 * missing text also gives undefined.
 */
import { hasRightToLeftText, systemTextDirection } from './text_direction';

describe('the writing direction of a system text', () => {
  // U+10900 is stored as the surrogate pair D802 DD00, so it is caught by the pattern's surrogate
  // branch. The byte-order mark FEFF lies just past the presentation forms, which end at FEFC.
  it.each<[string, string | null | undefined, 'ltr' | undefined]>([
    ['Latin with closing punctuation', 'OPPS! Try Again.', 'ltr'],
    ['Latin with a code', 'Try again. Code:001', 'ltr'],
    ['other left-to-right scripts', 'Повторите попытку. 再试一次。 फिर कोशिश करें।', 'ltr'],
    ['digits and punctuation alone', '404 !?', 'ltr'],
    ['an empty text', '', 'ltr'],
    ['Arabic', 'حاول مرة أخرى.', undefined],
    ['Persian', 'دوباره تلاش کنید.', undefined],
    ['Hebrew', 'נסה שוב.', undefined],
    ['Latin with one Arabic word', 'OPPS! حاول again.', undefined],
    ['Arabic presentation forms', 'ﻻ', undefined],
    ['a right-to-left mark', 'OK\u200F', undefined],
    ['a right-to-left isolate', '\u2067OK\u2069', undefined],
    ['a letter of a right-to-left script outside the first plane', 'A \u{10900}', undefined],
    ['an emoji and a byte-order mark (no direction of their own)', 'Done \u{1F600}\uFEFF', 'ltr'],
    ['nothing', null, undefined],
    ['nothing either', undefined, undefined],
  ])('%s: %s', (_, text, expected) => {
    expect(systemTextDirection(text)).toBe(expected);
  });

  it('looks at the whole text, not only its first letter', () => {
    expect(hasRightToLeftText('Error: ' + 'خطأ')).toBe(true);
    expect(hasRightToLeftText('x'.repeat(5000) + 'א')).toBe(true);
  });
});
