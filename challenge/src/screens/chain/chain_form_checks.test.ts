/*
 * Checks two pure steps of the chain form: which warning a draft gets, and what day count and
 * language are sent. The first table proves the order of the checks by leaving out several fields
 * at once and expecting the earliest warning.
 */
import { chainFormWarning, chainSendFields, type ChainFormDraft } from './chain_form_checks';

/**
 * Passes all the checks, so a row's override is the sole cause of its warning.
 */
const full: ChainFormDraft = { title: 'Walk', description: 'Out', image: 'iVBORw0KGgo=', category1: 2, daysLength: 10 };

describe('the chain form checks', () => {
  it.each<[string, Partial<ChainFormDraft>, string | null]>([
    ['a full draft', {}, null],
    ['an empty title, which counts as given', { title: '' }, null],
    ['no title', { title: null }, 'AddPage/b_yaz'],
    ['nothing at all: the title is reported first', { title: null, description: null, image: null, category1: null, daysLength: null }, 'AddPage/b_yaz'],
    ['no description', { description: null }, 'AddPage/a_yaz'],
    ['no picture', { image: null, category1: null }, 'Chain/fotoSec'],
    ['no category', { category1: null, daysLength: null }, 'AddPage/kSec'],
    ['no day count', { daysLength: null }, 'AddPage/gSec'],
    ['5 days', { daysLength: 5 }, 'AddPage/g_7_en_az'],
    ['exactly 7 days', { daysLength: 7 }, null],
  ])('%s', (_name, over, expected) => {
    // Flattens the warning to 'group/key' so a row can state it as one string; null stays null and
    // means the draft may be sent.
    const w = chainFormWarning({ ...full, ...over });
    expect(w === null ? null : `${w.group}/${w.key}`).toBe(expected);
  });

  // The draft's language wins over the user's. A null or an empty user language both fall back to
  // 'globe', and 500 days are cut to 365.
  it.each<[number, string | null, string | null, { daysLength: number; lang: string }]>([
    [500, null, 'tr', { daysLength: 365, lang: 'tr' }],
    [30, null, null, { daysLength: 30, lang: 'globe' }],
    [30, null, '', { daysLength: 30, lang: 'globe' }],
    [30, 'de', 'tr', { daysLength: 30, lang: 'de' }],
  ])('%p days, draft language %p, user language %p', (days, draftLang, userLang, out) => {
    expect(chainSendFields(days, draftLang, userLang)).toEqual(out);
  });
});
