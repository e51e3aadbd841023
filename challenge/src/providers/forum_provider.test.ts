/*
 * Checks paging, editing and deleting in ForumProvider against an in-memory source, without a
 * server. The source answers page requests from a table and records the page numbers asked for, so
 * a test can see which requests were really made as well as what the list ended up holding. Each
 * test builds its own provider, so no list state carries over.
 */
import { logger } from '@zentri/core';

import { ForumModel } from '../models/forum_model';
import { GetPostEnum } from '../utils/enums';
import { ForumProvider, type ForumSource } from './forum_provider';

const topic = (id: number) => ForumModel.fromJson({ id, userid: 1, text: 'old text', title: 'old title' });

/** A server stand-in: each page number answers from the table (null = failed). */
function source(pages: Record<number, ForumModel[] | null>, writes = true) {
  // Page numbers in the order they were requested, repeats included, which is how a retry shows
  // up.
  const asked: number[] = [];
  const s: ForumSource = {
    getMeForums: async (page) => {
      asked.push(page);
      // The `in` check keeps a listed null, a failed page, apart from an unlisted page, which
      // answers as empty.
      return page in pages ? pages[page] : [];
    },
    forumDelete: async () => writes,
    forumUpdate: async () => writes,
  };
  return { s, asked };
}

beforeAll(() => logger.setEnabled(false));
afterAll(() => logger.setEnabled(true));

describe('ForumProvider', () => {
  it('an empty first page is "empty" and still lets page 2 be asked; an empty further page ends paging', async () => {
    const { s, asked } = source({ 1: [], 2: [topic(1)], 3: [] });
    const p = new ForumProvider(s);
    await p.getMeForums();
    expect(p.meForumStatus).toBe(GetPostEnum.empty);
    await p.getMoreMeForums();
    await p.getMoreMeForums();
    // Page 3 came back empty, so this call stops at the dataFinished guard and `asked` stays at
    // [1, 2, 3].
    await p.getMoreMeForums();
    expect([asked, p.meForumStatus, p.meForumList.map((f) => f.id)]).toEqual([[1, 2, 3], GetPostEnum.dataFinished, [1]]);
  });

  it('a failed further page keeps the page number, so the next call asks for it again', async () => {
    const { s, asked } = source({ 1: [topic(1)], 2: null });
    const p = new ForumProvider(s);
    await p.getMeForums();
    await p.getMoreMeForums();
    expect(p.meForumPageNumber).toBe(2);
    await p.getMoreMeForums();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('an edit puts the new text and title into the list; a refused one changes nothing', async () => {
    const ok = new ForumProvider(source({ 1: [topic(1)] }).s);
    await ok.getMeForums();
    expect(await ok.updateForum(1, 'new text', 'new title')).toBe(true);
    expect([ok.meForumList[0].text, ok.meForumList[0].title]).toEqual(['new text', 'new title']);

    const refused = new ForumProvider(source({ 1: [topic(1)] }, false).s);
    await refused.getMeForums();
    // Array elements are evaluated left to right, so the title is read after both refused calls
    // have ended.
    expect([await refused.updateForum(1, 'x', 'y'), await refused.deleteForum(1), refused.meForumList[0].title]).toEqual([false, false, 'old title']);
  });

  it('deletes a listed topic; one not listed returns true without notifying', async () => {
    const p = new ForumProvider(source({ 1: [topic(1), topic(2)] }).s);
    await p.getMeForums();
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.deleteForum(9)).toBe(true);
    expect(notified).toBe(0);
    expect(await p.deleteForum(1)).toBe(true);
    expect([notified, p.meForumList.map((f) => f.id)]).toEqual([1, [2]]);
    p.clear();
    // The count goes from 1 to 2 because `clear` notifies as well.
    expect([notified, p.meForumStatus, p.meForumList]).toEqual([2, GetPostEnum.notStarted, []]);
  });
});
