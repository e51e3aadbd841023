/*
 * Checks the pure rules behind writing a post: inserting text at the caret, deciding whether
 * leaving needs a question first, choosing the language and building the request. No screen is
 * rendered; drafts are made by laying a few changed fields over a fresh AddedPostModel, so the
 * model's own defaults take part in the results.
 */
import { AddedPostModel } from '../../models/added_model';
import { draftToPost, insertAtSelection, leavesAtOnce, postLanguage } from './post_draft';

describe('the post draft', () => {
  // Carets count UTF-16 units: the emoji takes 2, so a caret at 2 sits right behind it, and the 5
  // inserted units move it to 7.
  it.each([
    ['into a selection', 'hello world', { start: 6, end: 11 }, '#', 'hello #', 7],
    ['at the caret', 'ab', { start: 1, end: 1 }, '@lena ', 'a@lena b', 7],
    ['at the end without a selection', 'ab', null, '#', 'ab#', 3],
    ['at the end with a stale selection', 'ab', { start: 5, end: 9 }, '#', 'ab#', 3],
    ['around emoji and right-to-left text', '🎉 مرحبا', { start: 2, end: 2 }, '#تست ', '🎉#تست  مرحبا', 7],
  ])('inserts %s', (_n, text, sel, insert, want, caret) => {
    expect(insertAtSelection(text, sel, insert)).toEqual({ text: want, caret });
  });

  // Undone edits leave '' or [] rather than null, and that is enough to keep the draft from
  // closing at once.
  it.each([
    ['an untouched draft', '', {}, true],
    ['two typed letters', 'ab', {}, true],
    ['three typed letters', 'abc', {}, false],
    ['a text that was typed and undone', '', { text: '' }, false],
    ['a photo added and removed again', '', { images: [] }, false],
    ['a question', '', { askid: 4 }, false],
  ])('leaving with %s closes at once: %p', (_n, field, change, want) => {
    const draft = Object.assign(new AddedPostModel(), change);
    expect(leavesAtOnce(field, draft)).toBe(want);
  });

  it('takes the picked language, else the user\'s, else the device\'s', () => {
    expect([postLanguage('fa', 'tr', 'en'), postLanguage(null, 'tr', 'en'), postLanguage(null, null, 'en')]).toEqual(['fa', 'tr', 'en']);
  });

  it('sends at most three photos, under their own keys, and no question text', () => {
    // commentstatus 4 in the expected request is the model's default, as this draft never sets it.
    const draft = Object.assign(new AddedPostModel(), { askid: 2, askText: 'why?', images: ['a', 'b', 'c', 'd'].map((imageBase64) => ({ imageBase64 })) });
    expect(draftToPost(draft, 'hi', 'en', null)).toEqual({ text: 'hi', repostid: null, askid: 2, lang: 'en', ipadress: null, commentstatus: 4, image: 'a', image2: 'b', image3: 'c' });
    expect(draftToPost(new AddedPostModel(), 'hi', 'en', '1.2.3.4')).not.toHaveProperty('image');
  });
});
