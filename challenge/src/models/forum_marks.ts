/** The like-related fields of a topic or comment, as the screen changes them. */
export interface Marks {
  islikes: number | null;
  isdislikes: number | null;
  likescount: number | null;
}

const isSet = (mark: number | null): boolean => mark !== null && mark >= 1;

/**
 * A like tap on a topic: the marks shown at once and the "active" flag sent. A new like
 * counts up; a withdrawn one counts down, never below 0; a missing count stays missing.
 */
export function topicLikeTap(before: Marks): { after: Marks; active: boolean } {
  const active = !isSet(before.islikes);
  const count = before.likescount;
  const likescount = count === null ? null : active ? count + 1 : count > 0 ? count - 1 : count;
  return { after: { ...before, islikes: active ? 1 : 0, likescount }, active };
}

/** A dislike tap on a topic: only its own mark turns; the like mark and count stay. */
export function topicDislikeTap(before: Marks): { after: Marks; active: boolean } {
  const active = !isSet(before.isdislikes);
  return { after: { ...before, isdislikes: active ? 1 : 0 }, active };
}

/**
 * The transition code of a comment like (or, with the marks swapped, dislike): 0 when a mark
 * is unknown, 1 to withdraw the own mark, 2 to add one where there was neither, 3 to add one
 * in place of the opposite mark.
 */
export function commentLikeCode(own: number | null, other: number | null): 0 | 1 | 2 | 3 {
  if (own === null) return 0;
  if (own >= 1) return 1;
  if (other === null) return 0;
  return other >= 1 ? 3 : 2;
}
