/*
 * Checks the two directions of the link id code against each other: ids become letters and must
 * come back unchanged. Expected codes are built with the encoder itself, so the letter table is
 * not repeated here.
 */
import { deppLinkIdToString, deppLinkStringToId } from './deep_link_id_codec';

describe('link id code', () => {
  it('round-trips every id from 0 to 20000 and a spread of large ids', () => {
    const ids: number[] = [];
    for (let i = 0; i <= 20000; i++) ids.push(i);
    // For e = 5 this adds 99999, 100000 and 700123, so lengths change and zeros appear inside the
    // number.
    for (let e = 5; e <= 15; e++) ids.push(10 ** e - 1, 10 ** e, 7 * 10 ** e + 123);
    ids.push(Number.MAX_SAFE_INTEGER);
    const seen = new Set<string>();
    // Collects mismatches with their ids, so one failure shows the whole list.
    const wrong: [number, string][] = [];
    for (const id of ids) {
      const code = deppLinkIdToString(id);
      if (!/^[a-z]+$/.test(code) || deppLinkStringToId(code) !== id) wrong.push([id, code]);
      seen.add(code);
    }
    expect(wrong).toEqual([]);
    // Distinct ids never share a code.
    expect(seen.size).toBe(new Set(ids).size);
  });

  it('writes one letter per digit', () => {
    expect(deppLinkIdToString(0)).toHaveLength(1);
    expect(deppLinkIdToString(1024)).toHaveLength(4);
    // Ten distinct letters: the code of 1234567890 uses each once.
    expect(new Set(deppLinkIdToString(1234567890)).size).toBe(10);
  });

  it.each([-1, 1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1, Infinity])('gives the empty text for %p', (id) => {
    expect(deppLinkIdToString(id)).toBe('');
  });

  const valid = deppLinkIdToString(1024);
  // Each row spoils an otherwise valid code in one way. The last joins the codes of 9007199254740
  // and 992 into 9007199254740992, one more than the largest safe integer.
  it.each([
    ['empty', ''],
    ['upper case', valid.toUpperCase()],
    ['a digit', valid + '1'],
    ['a space', ' ' + valid],
    ['a letter outside the table', valid + 'a'],
    ['beyond a safe integer', deppLinkIdToString(Number.MAX_SAFE_INTEGER) + deppLinkIdToString(0)],
    ['just past the safe range', deppLinkIdToString(9007199254740) + deppLinkIdToString(992)],
  ])('rejects a code with %s', (_name, code) => {
    expect(deppLinkStringToId(code)).toBeNull();
  });
});
