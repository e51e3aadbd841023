import type { AddedPostModel as Draft } from '../../models/added_model';
import type { AddedPostModel } from '../../repository/post_repository';

/** Photos a post carries at most. */
export const MAX_PHOTOS = 3;
/** The longest post text. */
export const POST_TEXT_MAX = 999;
/** The languages the admin account may post in, in the order its chips show. */
export const ADMIN_LANGS = ['en', 'tr', 'ar', 'de', 'es', 'fa', 'fr', 'hi', 'pt', 'ru', 'zh'] as const;
/** The `confirm` value of the admin account. */
export const ADMIN_CONFIRM = 100;

export interface Selection {
  start: number;
  end: number;
}

/**
 * Writes `insert` in place of the selection and puts the caret after it; a selection that is not
 * inside the text (none yet, or stale after the text was replaced) writes at the end.
 */
export function insertAtSelection(text: string, selection: Selection | null, insert: string): { text: string; caret: number } {
  const valid = selection !== null && selection.start >= 0 && selection.end >= selection.start && selection.end <= text.length;
  const start = valid ? selection.start : text.length;
  const end = valid ? selection.end : text.length;
  return { text: text.slice(0, start) + insert + text.slice(end), caret: start + insert.length };
}

/** Leaving closes at once only with almost nothing typed and nothing ever put into the draft. */
export function leavesAtOnce(fieldText: string, draft: Pick<Draft, 'text' | 'images' | 'askid'>): boolean {
  return fieldText.trim().length < 3 && draft.text === null && draft.images === null && draft.askid === null;
}

/** The post's language: the admin's pick, else the user's, else the device's. */
export function postLanguage(picked: string | null, userLang: string | null, deviceLang: string): string {
  return picked ?? userLang ?? deviceLang;
}

/** The request of a draft: its first three photos as "image", "image2" and "image3". */
export function draftToPost(draft: Draft, text: string, lang: string, ipadress: string | null): AddedPostModel {
  const post: AddedPostModel = { text, repostid: draft.repostid, askid: draft.askid, lang, ipadress, commentstatus: draft.commentstatus };
  const [a, b, c] = draft.images ?? [];
  if (a) post.image = a.imageBase64;
  if (b) post.image2 = b.imageBase64;
  if (c) post.image3 = c.imageBase64;
  return post;
}
