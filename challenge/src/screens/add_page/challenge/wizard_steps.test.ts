/*
 * Checks the limits on day counts at three points: parsing typed text, laying out the grid and
 * sending the create request. The create tests run the real AddedProvider with a stubbed request,
 * so they see both the JSON sent and the draft left behind.
 */
import type { JsonMap } from '@zentri/core';

import { AddedProvider } from '../../../providers/added_provider';
import { gridRows, parseDayCount } from '../components/draft_kind';
import { createChallenge } from './wizard_steps';

describe('day counts at entry and in the grid', () => {
  // Surrounding spaces are accepted and 400 is lowered to 365, but signs, decimals, zero and a
  // twenty-digit number give null.
  it.each([
    ['7', 7],
    [' 45 ', 45],
    ['400', 365],
    ['99999999999999999999', null],
    ['0', null],
    ['-3', null],
    ['+5', null],
    ['4.5', null],
    ['abc', null],
    ['', null],
  ])('typed %j gives %p', (text, days) => {
    expect(parseDayCount(text)).toBe(days);
  });

  // Rows round up, so 13 days need 3 rows; 100000 gives the same 61 rows as 365.
  it.each([
    [7, 2],
    [12, 2],
    [13, 3],
    [365, 61],
    [100000, 61],
    [0, 0],
    [-4, 0],
    [null, 0],
  ])('%p days lay out %p rows of 6', (days, rows) => {
    expect(gridRows(days, 6)).toBe(rows);
  });
});

describe('the create step fills in what is missing', () => {
  const run = async (days: number, userLang: string | null) => {
    const added = new AddedProvider({ getCategory: async () => null });
    added.changeAddedChallenge({ title: 'T', daysLength: days });
    const sent: JsonMap[] = [];
    const out = await createChallenge({
      added,
      toast: () => undefined,
      isShown: () => true,
      failureToast: async () => undefined,
      // The draft is serialised during the call because a successful create empties it afterwards;
      // the comma expression then returns 5 as the new id.
      userLang: () => userLang,
      challenges: { addChallenge: async (d) => (sent.push(d.toJson()), 5) },
    });
    return { out, sent: sent[0], draft: added.addedChallengeModel };
  };

  it.each([
    [3, 7],
    [-2, 7],
    [7, 7],
    [365, 365],
    [400, 365],
  ])('%p days are sent as %p', async (days, sent) => {
    expect((await run(days, 'de')).sent).toMatchObject({ challengedays: sent, lang: 'de', description: '', category1: 6, confirm: 0, challenge: '{}' });
  });

  it('sends "globe" for a user without a language and empties the draft once created', async () => {
    const { out, sent, draft } = await run(7, null);
    expect(sent.lang).toBe('globe');
    expect(out).toEqual({ kind: 'created', id: 5 });
    expect([draft.title, draft.daysLength, draft.isWriteGpt]).toEqual([null, null, false]);
  });
});
