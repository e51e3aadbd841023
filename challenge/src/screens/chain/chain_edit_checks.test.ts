/*
 * Runs chainEditOutcome over a table of drafts and compares the whole outcome object, so a refusal
 * must carry both its warning and the day count the form should show next. Each row overrides a
 * few fields of one valid draft, which ties the result to those fields alone.
 */
import { chainEditOutcome, type ChainEditFields } from './chain_edit_checks';

/**
 * Passes each check as it stands: 30 days lies between 7 and 365, and the empty picture gives a
 * null image.
 */
const base: ChainEditFields = { title: 'Run', description: 'Every day', daysLength: 30, picture: '' };

describe('the chain editor checks', () => {
  // The picture rows sit around the length limit of 11: 'abcdefghij' has 10 characters and becomes
  // null.
  it.each<[string, Partial<ChainEditFields>, ReturnType<typeof chainEditOutcome>]>([
    ['a title of only blanks', { title: '   ' }, { ok: false, warning: 'b_yaz', daysLength: 30 }],
    ['a blank description', { description: ' \n' }, { ok: false, warning: 'a_yaz', daysLength: 30 }],
    ['the title checked before the description', { title: '', description: '' }, { ok: false, warning: 'b_yaz', daysLength: 30 }],
    ['3 days, raised to a week', { daysLength: 3 }, { ok: false, warning: 'g_7_en_az', daysLength: 7 }],
    ['400 days, saved as a year', { daysLength: 400 }, { ok: true, title: 'Run', description: 'Every day', daysLength: 365, image: null }],
    ['texts with blanks around them, sent trimmed', { title: ' Run ', description: ' Every day ' }, { ok: true, title: 'Run', description: 'Every day', daysLength: 30, image: null }],
    ['a new picture', { picture: ' iVBORw0KGgoAAAANS ' }, { ok: true, title: 'Run', description: 'Every day', daysLength: 30, image: 'iVBORw0KGgoAAAANS' }],
    ['a picture text too short to be one', { picture: 'abcdefghij' }, { ok: true, title: 'Run', description: 'Every day', daysLength: 30, image: null }],
  ])('%s', (_name, over, outcome) => {
    expect(chainEditOutcome({ ...base, ...over })).toEqual(outcome);
  });
});
