/*
 * Checks the small text helpers: the language and locale chosen for a host code, dates written as
 * ages or plain dates, and the capitals put on words. The date cases use a fixed current time and
 * a small table of texts, so neither the clock nor the real translations affect them.
 */
import { languageFor, localeFor } from './app_lang';
import { dateTimeToString, notificationPageDateTimeString } from './convert_helper';
import { stringOneUpper } from './utils';

/**
 * Kept in lower case on purpose: the capitals in the expected ages then come from stringOneUpper.
 */
const texts: Record<string, string> = { date: 'Date', gunOnce: 'days ago', saatOnce: 'hours ago', dakikaOnce: 'minutes ago', simdi: 'now' };
const text = (_g: string, k: string) => texts[k] ?? '-';

describe('the locale the host code gives', () => {
  it.each([
    ['de', 'de', 'de'],
    ['ar', 'ar', 'ar'],
    ['fa', 'fa', 'fa'],
    ['en', 'en', 'en'],
    ['it', 'en', 'en-US'],
    ['', 'en', 'en-US'],
    [null, 'en', 'en-US'],
    [undefined, 'en', 'en-US'],
    ['DE', 'en', 'en-US'],
    ['pt-BR', 'en', 'en-US'],
    ['iw', 'en', 'en-US'],
  ])('%p gives %s (%s)', (code, language, locale) => {
    // A code must match exactly, so "DE" and "pt-BR" fall back to English. The locale tells the
    // fallback, "en-US", from a chosen "en".
    expect(languageFor(code)).toBe(language);
    expect(localeFor(code)).toBe(locale);
  });
});

describe('dates as texts', () => {
  // The 20 seconds matter: a moment at 12:31:40 is cut to 12:31:00, 40 seconds ahead, and is still
  // "Now", while 12:32:10 is cut to 100 seconds ahead and gets the dated form.
  const now = new Date(2024, 2, 5, 12, 30, 20);
  it.each([
    ['the same minute', new Date(2024, 2, 5, 12, 30, 1), 'Now'],
    ['later in the same minute', new Date(2024, 2, 5, 12, 30, 50), 'Now'],
    ['59 seconds back across a minute', new Date(2024, 2, 5, 12, 29, 59), '1 Minutes Ago'],
    ['2 h 59 ago', new Date(2024, 2, 5, 9, 31, 20), '2 Hours Ago'],
    ['23 h 59 ago', new Date(2024, 2, 4, 12, 31, 0), '23 Hours Ago'],
    ['3 days ago', new Date(2024, 2, 2, 12, 0, 0), '3 Days Ago'],
    ['less than a whole minute ahead', new Date(2024, 2, 5, 12, 31, 40), 'Now'],
    ['a whole minute ahead', new Date(2024, 2, 5, 12, 32, 10), '12:32 | 5/3/2024'],
    ['next day, unpadded', new Date(2024, 2, 6, 9, 5, 0), '9:5 | 6/3/2024'],
  ])('%s', (_name, moment, want) => {
    // Whole units are truncated, never rounded: 9:31:20 is cut to 9:31:00, which is 2 h 59 min 20
    // s back and reads as 2 hours.
    expect(notificationPageDateTimeString(text, moment, now)).toBe(want);
  });

  it('writes "Date: d/m/y" unpadded', () => {
    expect(dateTimeToString(text, new Date(2024, 2, 5))).toBe('Date: 5/3/2024');
  });
});

describe('stringOneUpper', () => {
  it.each([
    ['hello  world', 'Hello  World'],
    [' hi', 'Hi'],
    ['a', 'A'],
    ['', ''],
    ['trailing ', 'Trailing '],
    ['line\nbreak x', 'Line\nbreak X'],
  ])('%p -> %p', (input, want) => {
    // No language is passed, so the one tenLang currently holds decides the capitals.
    expect(stringOneUpper(input)).toBe(want);
  });
});
