import type { LangLookup } from '../../../helpers/app_lang';
import { Utils } from '../../../utils/utils';

/** What a comment box shows: nothing yet, closed (with a reason or not), or open (maybe with the author's line). */
export type CommentBoxState =
  | { kind: 'hidden' }
  | { kind: 'closed'; reason: string | null }
  | { kind: 'open'; info: string | null };

export interface CommentBoxInput {
  /** The post's `confirm`; null while the post is not loaded. */
  postConfirm: number | null;
  /** The `confirm` of the comment being answered (the comment page only). */
  postCommentConfirm?: number | null;
  postWarning: number | null;
  commentStatus: number | null;
  postLang: string | null;
  postOwnerId: number | null;
  userId: number | null;
  deviceLang: string;
}

function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + Utils.upperCase(c));
}

/** The box's rules, first match wins: deleted post, deleted parent, warnings, then the comment setting. */
export function commentBoxState(input: CommentBoxInput, t: LangLookup): CommentBoxState {
  const { postConfirm, postWarning, commentStatus, postLang } = input;
  const parent = input.postCommentConfirm ?? null;
  if (postConfirm === null) return { kind: 'hidden' };
  if (postConfirm === 0) return { kind: 'closed', reason: t('Post2', 'postSildiKullanici') };
  if (postConfirm === -1 || postConfirm === -2) return { kind: 'closed', reason: t('Post2', 'postSildiZent') };
  if (postConfirm < -2) return { kind: 'closed', reason: null };
  if (parent !== null) {
    if (parent === 0) return { kind: 'closed', reason: t('Post2', 'commentSildiKullanici') };
    if (parent === -1) return { kind: 'closed', reason: t('myProfileSetting2', 'gonderiyiPaylasanKisiSildi') };
    if (parent === -2) return { kind: 'closed', reason: t('Post2', 'commentSildiZent') };
    if (parent < -2) return { kind: 'closed', reason: null };
  }
  if ((postWarning ?? 0) > 2) return { kind: 'closed', reason: null };
  if (commentStatus === null) return { kind: 'open', info: null };
  if (input.userId !== null && input.postOwnerId === input.userId) {
    const own = t('PostEdit2', 'kendiPostunaYorum');
    if (commentStatus <= 0) return { kind: 'open', info: `${t('PostEdit2', 'yorumAyarlari')} : ${t('PostEdit2', 'hicKimse')} | ${own}` };
    if (commentStatus === 3) {
      return { kind: 'open', info: `${t('PostEdit2', 'yorumAyarlari')}: ${t('PostEdit2', 'sadeceBuDiliKonusabilen')}:${(postLang ?? '').toUpperCase()} | ${own}` };
    }
    return { kind: 'open', info: null };
  }
  if (commentStatus <= 0) return { kind: 'closed', reason: null };
  if (commentStatus === 3 && postLang !== null && postLang !== input.deviceLang) {
    return { kind: 'closed', reason: titleCase(`${t('PostEdit2', 'sadeceBuDiliKonusabilen')}: ${postLang.toUpperCase()}`) };
  }
  return { kind: 'open', info: null };
}
