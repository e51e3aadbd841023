/*
 * Checks how `AddedProvider` builds up and clears its drafts, and how it loads the category lists.
 * The draft tests use a stub category source and need no server, while the category tests sign in
 * to a host fixture and go through a real `CategoryRepository`. There, one-time faults replace or
 * hold back single responses, so failed loads and late answers can be produced on demand. Each
 * test gets a new provider, so no draft or list carries over.
 */
import { waitFor } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { addFault } from '../../../devserver/src/host_api';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { CategoryRepository } from '../repository/category_repository';
import { ChallengeCategoryIdToStringTypeEnum as Kind } from '../utils/enums';
import { AddedProvider } from './added_provider';

/**
 * Null is what the provider takes as a failed load, so with this source both category lists would
 * stay null.
 */
const noCategories = { getCategory: async () => null };

describe('drafts', () => {
  it('merges day maps and never clears a field through a change', () => {
    const p = new AddedProvider(noCategories);
    let notified = 0;
    p.addListener(() => notified++);
    p.changeAddedChallenge({ title: 'Walk', dayMap: new Map([[0, 'A'], [2, 'B']]) });
    // Key 2 is in both maps, so 'C' replaces 'B'; key 0 survives and key 3 is appended, in the
    // insertion order that the entry comparison relies on.
    p.changeAddedChallenge({ dayMap: new Map([[2, 'C'], [3, 'D']]) });
    p.changeAddedChallenge({ confirm: 1, title: null });
    const d = p.addedChallengeModel;
    expect([...d.dayMap!]).toEqual([[0, 'A'], [2, 'C'], [3, 'D']]);
    expect([d.title, d.confirm, d.description, d.daysLength]).toEqual(['Walk', 1, null, null]);
    expect(notified).toBe(3);
  });

  it('sends a challenge draft with "challengedays", the day map as JSON text and "globe" without a language', () => {
    const p = new AddedProvider(noCategories);
    p.changeAddedChallenge({ title: 'T', daysLength: 7, dayMap: new Map([[0, 'a']]), category1Id: 2, category2Id: 21 });
    // Comparing the serialized text also pins the key order and the day map's nested JSON, which
    // an object match would not.
    expect(JSON.stringify(p.addedChallengeModel.toJson())).toBe(
      '{"title":"T","description":null,"image":null,"challenge":"{\\"0\\":\\"a\\"}","challengedays":7,"lang":"globe","category1":2,"category2":21,"confirm":0}',
    );
    p.addedChallengeModel.lang = 'tr';
    p.deleteCategoryList();
    expect(p.addedChallengeModel.toJson()).toMatchObject({ lang: 'tr', category2: null, category1: 2 });
  });

  it('sends a chain draft with "daysLength"; deleting it leaves the challenge draft alone', () => {
    const p = new AddedProvider(noCategories);
    p.changeAddedChain({ title: 'C', daysLength: 30, confirm: 1 });
    p.changeAddedChallenge({ title: 'Keep' });
    expect(Object.keys(p.addedChainModel.toJson())).toEqual(['title', 'description', 'image', 'daysLength', 'lang', 'category1', 'category2', 'confirm']);
    expect(p.addedChainModel.toJson()).toMatchObject({ daysLength: 30, lang: 'globe', confirm: 1 });
    p.deleteAddedChain();
    expect(p.addedChainModel.toJson()).toMatchObject({ title: null, confirm: 0 });
    expect(p.addedChallengeModel.title).toBe('Keep');
  });

  it('keeps post pictures in order, refuses text that is not Base64 and resets the comment setting', () => {
    const p = new AddedProvider(noCategories);
    let notified = 0;
    p.addListener(() => notified++);
    expect(p.changeAddedPost({ imageBase64: 'AAAA', commentstatus: 0 })).toBe(true);
    expect(p.changeAddedPost({ imageBase64: 'BBBB' })).toBe(true);
    // The decode check runs before any field is written, so a refused picture neither changes the
    // draft nor notifies.
    expect(p.changeAddedPost({ imageBase64: 'not base64!' })).toBe(false);
    // With two pictures stored, index 2 is just past the end and is ignored, leaving the count at
    // the two accepted changes.
    p.changeDeleteImageAddedPost(2);
    expect(notified).toBe(2);
    p.changeDeleteImageAddedPost(0);
    expect(p.addedPostModel.images).toEqual([{ imageBase64: 'BBBB' }]);
    p.deleteAddedPost();
    expect([p.addedPostModel.commentstatus, p.addedPostModel.images]).toEqual([4, null]);
  });
});

describe('categories against the server', () => {
  let f: HostFixture;
  let p: AddedProvider;
  beforeEach(async () => {
    f = await startHostFixture();
    // The logger is shared, so `afterEach` has to switch it back on.
    logger.setEnabled(false);
    await f.signIn(f.account());
    p = new AddedProvider(new CategoryRepository(f.api()));
  });
  afterEach(async () => {
    logger.setEnabled(true);
    await f.close();
  });

  it('loads main and sub lists with the parent in the body', async () => {
    await p.getCategory(Kind.category1);
    await p.getCategory(Kind.category2, { parentId: 2 });
    expect(p.category1List!.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    expect(p.category2List!.map((c) => [c.id, c.parentid])).toEqual([[21, 2], [22, 2], [23, 2]]);
    expect(f.calls('/challenge/getCategory/category1')[0].body).toBe('{"parentid":null}');
    expect(f.calls('/challenge/getCategory/category2')[0].body).toBe('{"parentid":2}');
  });

  it('leaves a list missing after a failed load or a bad row, and loads it when asked again', async () => {
    addFault(f.ctx, { route: '/challenge/getCategory/category1', response: { status: 500, json: { msg: 'x' } }, times: 1 });
    await p.getCategory(Kind.category1);
    expect(p.category1List).toBeNull();
    addFault(f.ctx, { route: '/challenge/getCategory/category1', response: { status: 200, json: [{ id: 1, name: 'a', confirm: 1 }, { id: 2, confirm: 1 }] }, times: 1 });
    await p.getCategory(Kind.category1);
    expect(p.category1List).toBeNull();
    // The in-flight key is removed even after a failure, so this call sends a new request; both
    // faults are used up by now.
    await p.getCategory(Kind.category1);
    expect(p.category1List).toHaveLength(5);
  });

  it('drops a subcategory list that arrives after another main category was chosen', async () => {
    let release = (): void => undefined;
    addFault(f.ctx, {
      route: '/challenge/getCategory/category2',
      response: { status: 200, json: [{ id: 11, parentid: 1, name: 'a', confirm: 1 }] },
      until: new Promise<void>((r) => (release = r)),
      times: 1,
    });
    // Not awaited, because its answer is held until `release` runs. The in-flight key includes the
    // parent id, so the request for parent 3 is not blocked by this one.
    const late = p.getCategory(Kind.category2, { parentId: 1 });
    try {
      // the held answer is the first list's, not the second's
      await waitFor(() => expect(f.calls('/challenge/getCategory/category2')).toHaveLength(1));
      // Raises the generation from 0 to 1; the held request remembered 0, so its list is discarded
      // on arrival.
      p.deleteCategoryList();
      await p.getCategory(Kind.category2, { parentId: 3 });
    } finally {
      // In `finally` so that a failed assertion does not leave the request held.
      release();
    }
    // Without this wait the check could pass before the late answer had been handled at all.
    await late;
    expect(p.category2List!.map((c) => c.parentid)).toEqual([3, 3, 3]);
  });
});
