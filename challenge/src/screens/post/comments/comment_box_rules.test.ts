/*
 * Checks the decision table behind the comment box as a pure function, with no rendering or
 * server. Each row changes a few fields of one open baseline and compares the whole result, so a
 * wrong reason or info line fails as surely as a wrong kind. Rows that break two rules at once pin
 * down which rule wins.
 */
import type { LangLookup } from '../../../helpers/app_lang';
import { commentBoxState, type CommentBoxInput } from './comment_box_rules';

/**
 * Returns the lookup path instead of a translation, so an expected value such as
 * 'Post2/postSildiZent' shows exactly which text was asked for.
 */
const t = ((group: string, key: string) => `${group}/${key}`) as LangLookup;

/**
 * With nothing changed this gives an open box without an info line: a live post, no warnings, and
 * user 9 looking at a post owned by user 7. `postCommentConfirm` is left out, which the rules read
 * as no comment being answered.
 */
const live: CommentBoxInput = { postConfirm: 1, postWarning: 0, commentStatus: 4, postLang: 'tr', postOwnerId: 7, userId: 9, deviceLang: 'en' };
/**
 * Matches `postOwnerId`, which turns the viewer into the post's author.
 */
const author = { userId: 7 };

// Order shows where two rules meet. A post at -2 with 3 warnings keeps its removal reason, since
// the post's state is tested before the warnings. An author answering a comment at -3 gets a
// closed box, although the author rule further down would have opened it.
describe('the comment box, rules in order (first match wins)', () => {
  it.each<[string, Partial<CommentBoxInput>, ReturnType<typeof commentBoxState>]>([
    ['post not loaded yet', { postConfirm: null }, { kind: 'hidden' }],
    ['post deleted by its author, seen by its author', { postConfirm: 0, ...author }, { kind: 'closed', reason: 'Post2/postSildiKullanici' }],
    ['post removed by the platform (-1)', { postConfirm: -1 }, { kind: 'closed', reason: 'Post2/postSildiZent' }],
    ['post removed by the platform (-2), with 3 warnings too', { postConfirm: -2, postWarning: 3 }, { kind: 'closed', reason: 'Post2/postSildiZent' }],
    ['post state below -2', { postConfirm: -3 }, { kind: 'closed', reason: null }],
    ['answered comment deleted by its author', { postCommentConfirm: 0 }, { kind: 'closed', reason: 'Post2/commentSildiKullanici' }],
    ['answered comment deleted by the post author', { postCommentConfirm: -1 }, { kind: 'closed', reason: 'myProfileSetting2/gonderiyiPaylasanKisiSildi' }],
    ['answered comment removed by the platform', { postCommentConfirm: -2 }, { kind: 'closed', reason: 'Post2/commentSildiZent' }],
    ['answered comment at -3 closes without a reason', { postCommentConfirm: -3, ...author }, { kind: 'closed', reason: null }],
    ['3 warnings close it for the author too', { postWarning: 3, ...author }, { kind: 'closed', reason: null }],
    ['2 warnings leave it open', { postWarning: 2 }, { kind: 'open', info: null }],
    ['no comment setting: open', { commentStatus: null, postLang: 'de' }, { kind: 'open', info: null }],
    ['author, nobody may comment: open with the line', { commentStatus: 0, ...author }, { kind: 'open', info: 'PostEdit2/yorumAyarlari : PostEdit2/hicKimse | PostEdit2/kendiPostunaYorum' }],
    ['author, language-only: open with the line', { commentStatus: 3, ...author }, { kind: 'open', info: 'PostEdit2/yorumAyarlari: PostEdit2/sadeceBuDiliKonusabilen:TR | PostEdit2/kendiPostunaYorum' }],
    ['author, everybody: open, no line', { commentStatus: 4, ...author }, { kind: 'open', info: null }],
    ['someone else, nobody may comment', { commentStatus: 0 }, { kind: 'closed', reason: null }],
    ['someone else, negative setting', { commentStatus: -1 }, { kind: 'closed', reason: null }],
    ['someone else, language-only, other language', { commentStatus: 3 }, { kind: 'closed', reason: 'PostEdit2/sadeceBuDiliKonusabilen: TR' }],
    ['someone else, language-only, same language', { commentStatus: 3, deviceLang: 'tr' }, { kind: 'open', info: null }],
    ['someone else, language-only, post without a language', { commentStatus: 3, postLang: null }, { kind: 'open', info: null }],
    ['a live comment being answered changes nothing', { postCommentConfirm: 1 }, { kind: 'open', info: null }],
  ])('%s', (_name, change, want) => {
    // The row is spread last, so its fields win, and an explicit null replaces the baseline value
    // instead of falling back to it.
    expect(commentBoxState({ ...live, ...change }, t)).toEqual(want);
  });

  it('title-cases the language reason the way the box shows it', () => {
    // The path-like stub already starts with a capital and has no inner lowercase words, so it
    // cannot show title-casing; a lowercase phrase can.
    const real = ((g: string, k: string) => (k === 'sadeceBuDiliKonusabilen' ? 'only people who speak' : `${g}/${k}`)) as LangLookup;
    // The joined text is 'only people who speak: TR'. The first character of each word is raised
    // and the rest is left alone, so TR stays as it is.
    expect(commentBoxState({ ...live, commentStatus: 3 }, real)).toEqual({ kind: 'closed', reason: 'Only People Who Speak: TR' });
  });
});
