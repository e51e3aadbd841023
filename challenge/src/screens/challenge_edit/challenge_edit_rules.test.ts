/*
 * Pins the save checks, the reading of a typed day count and the number of grid tiles, all as
 * plain functions without drawing a screen. The save cases start from one valid draft and change a
 * few fields of it. The other two tables pair an input directly with its result.
 */
import { checkEdit, gridDays, parseTypedDayCount, type EditCheck, type EditDraft } from './challenge_edit_rules';

/**
 * Passes all the checks as it stands, so a refusal in a row comes from that row's own changes.
 */
const base: EditDraft = { title: 'Drink water', description: 'One glass', image: 'https://site.example/c.png', challengedays: 10, category1: 1, picked: '' };
/**
 * Its 22 characters reach the minimum of 11 for a new picture; 'abcdef', with 6, does not.
 */
const PICTURE = 'iVBORw0KGgoAAAANSUhEUg';

describe('the editor\'s save checks, in their order', () => {
  // The first four rows also break a later check, which proves the order: with both title and
  // description blank, the title's warning must win.
  it.each<[string, Partial<EditDraft>, EditCheck]>([
    ['a title of spaces', { title: '   ', description: '' }, { ok: false, text: ['AddPage', 'b_yaz'] }],
    ['a description of spaces', { description: ' \n ', image: null }, { ok: false, text: ['AddPage', 'a_yaz'] }],
    ['no picture at all', { image: null, picked: ' x ', category1: null }, { ok: false, text: ['AddPage', 'f_sec'] }],
    ['no category', { category1: null, challengedays: null }, { ok: false, text: ['AddPage', 'kSec'] }],
    ['no day count: the count sheet opens', { challengedays: null }, { ok: false, text: ['AddPage', 'gSec'], openDays: true }],
    ['3 days: raised to 7, nothing sent', { challengedays: 3 }, { ok: false, text: ['AddPage', 'g_7_en_az'], days: 7 }],
    ['a negative count: raised to 7', { challengedays: -40 }, { ok: false, text: ['AddPage', 'g_7_en_az'], days: 7 }],
    ['400 days: sent as 365', { challengedays: 400 }, { ok: true, title: 'Drink water', description: 'One glass', days: 365, image: null }],
    ['a huge count: sent as 365', { challengedays: Number.MAX_SAFE_INTEGER }, { ok: true, title: 'Drink water', description: 'One glass', days: 365, image: null }],
    ['texts with spaces around: sent trimmed', { title: ' Walk ', description: ' Daily ' }, { ok: true, title: 'Walk', description: 'Daily', days: 10, image: null }],
    ['a new picture: sent trimmed', { image: null, picked: ` ${PICTURE} ` }, { ok: true, title: 'Drink water', description: 'One glass', days: 10, image: PICTURE }],
    ['a picked text too short to be a picture: the stored one stays', { picked: 'abcdef' }, { ok: true, title: 'Drink water', description: 'One glass', days: 10, image: null }],
  ])('%s', (_n, change, result) => {
    expect(checkEdit({ ...base, ...change })).toEqual(result);
  });
});

describe('the typed day count', () => {
  // Signs are accepted, so -3 is read as a number here and it is left to the save to raise it. The
  // 20-digit row is beyond exact integers and must stop at the largest safe one.
  it.each<[string, number | null]>([
    ['30', 30],
    ['+12', 12],
    ['-3', -3],
    ['0', 0],
    ['', null],
    ['3a', null],
    ['abc', null],
    ['1.5', null],
    ['99999999999999999999', Number.MAX_SAFE_INTEGER],
  ])('%p reads as %p', (text, n) => {
    expect(parseTypedDayCount(text)).toBe(n);
  });

  // No count, a negative one and 0 all draw nothing; a huge one stops at 365 tiles.
  it.each<[number | null, number]>([
    [null, 0],
    [-3, 0],
    [0, 0],
    [14, 14],
    [Number.MAX_SAFE_INTEGER, 365],
  ])('a count of %p draws %p tiles', (count, tiles) => {
    expect(gridDays(count)).toBe(tiles);
  });
});
