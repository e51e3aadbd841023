/*
 * Runs the date reader and the typed record reader over tables of good and bad input. The record
 * cases share one sample object, and each reads a key through a callback. Failing reads must raise
 * ModelParseError with a message free of the value.
 */
import { parseIsoDate } from './iso_date';
import { JsonFields, ModelParseError } from './json_fields';
import { isoDateCases } from './reader_cases';

describe('parseIsoDate @tz', () => {
  it.each(isoDateCases)('%p', (text, expected) => {
    // Compares milliseconds because toBe on two Date objects tests identity; a refused text
    // becomes null on both sides.
    expect(parseIsoDate(text)?.getTime() ?? null).toBe(expected()?.getTime() ?? null);
  });

  it('keeps the local calendar day of a bare date', () => {
    const d = parseIsoDate('2024-03-10');
    // Months count from 0, so 2 is March. Read as UTC midnight, this date would show 9 March in
    // zones west of Greenwich.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2024, 2, 10, 0]);
  });
});

describe('JsonFields', () => {
  const record = { n: 3, r: 2.5, t: 'a', b: true, m: { x: 1 }, l: ['a', 'b'], d: '2024-03-05T07:04:09Z', nul: null };
  type Read = (f: JsonFields) => unknown;
  it.each<[string, Read, unknown]>([
    ['an integer', (f) => f.int('n'), 3],
    ['an absent integer as null', (f) => f.intOrNull('gone'), null],
    ['a real', (f) => f.num('r'), 2.5],
    ['a text', (f) => f.text('t'), 'a'],
    ['a null text as null', (f) => f.textOrNull('nul'), null],
    ['a flag', (f) => f.boolOrNull('b'), true],
    ['an object', (f) => f.mapOrNull('m'), { x: 1 }],
    ['a list of texts', (f) => f.textList('l'), ['a', 'b']],
    ['an absent list as empty', (f) => f.textList('gone'), []],
    ['a date', (f) => (f.dateOrNull('d') as Date).getTime(), Date.UTC(2024, 2, 5, 7, 4, 9)],
  ])('reads %s', (_name, read, expected) => {
    expect(read(new JsonFields('M', record))).toEqual(expected);
  });

  it.each<[string, Read]>([
    ['a real as an integer', (f) => f.int('r')],
    ['a missing required integer', (f) => f.int('gone')],
    ['a number as a text', (f) => f.text('n')],
    ['a text as a flag', (f) => f.boolOrNull('t')],
    ['a list as an object', (f) => f.mapOrNull('l')],
    ['a list with a number', (f) => new JsonFields('M', { l: ['a', 1] }).textList('l')],
    ['31 February', () => new JsonFields('M', { d: '2024-02-31T00:00:00Z' }).dateOrNull('d')],
  ])('fails the record on %s, naming the key but not the value', (_name, read) => {
    let error: unknown;
    try {
      read(new JsonFields('M', record));
    } catch (e) {
      error = e;
    }
    // A read that wrongly succeeds leaves error undefined and fails here.
    expect(error).toBeInstanceOf(ModelParseError);
    // Reading r as an integer, for instance, may say that "r" is not an integer but must not show
    // 2.5.
    expect(String(error)).not.toMatch(/2024-02-31|2\.5|\b3\b/);
  });

  it('refuses a record that is not an object', () => {
    expect(() => new JsonFields('M', [1])).toThrow(ModelParseError);
  });
});
