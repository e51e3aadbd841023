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
 * is unknown or has a value other than 0 and 1, 1 to withdraw the own mark, 2 to add one where
 * there was neither, 3 to add one in place of the opposite mark.
 */
export function commentLikeCode(own: number | null, other: number | null): 0 | 1 | 2 | 3 {
  if (own === null) return 0;
  if (own === 1) return 1;
  if (other === 0) return 2;
  return other === 1 ? 3 : 0;
}

/** The like-related fields of a comment: both marks and both counts. */
export interface CommentMarks {
  islikes: number | null;
  isdislikes: number | null;
  likescount: number | null;
  dislikescount: number | null;
}

/**
 * A like (or dislike) tap on a comment: the marks shown at once and the code sent. A missing
 * count starts from 0, a replaced opposite count only goes down when known, and no count
 * goes below 0.
 */
export function commentMarkTap(kind: 'like' | 'dislike', before: CommentMarks): { after: CommentMarks; code: 0 | 1 | 2 | 3 } {
  const [mark, count, otherMark, otherCount] =
    kind === 'like' ? (['islikes', 'likescount', 'isdislikes', 'dislikescount'] as const) : (['isdislikes', 'dislikescount', 'islikes', 'likescount'] as const);
  const code = commentLikeCode(before[mark], before[otherMark]);
  const after = { ...before };
  if (code === 1) {
    after[count] = Math.max(0, (before[count] ?? 1) - 1);
    after[mark] = 0;
  } else if (code >= 2) {
    after[count] = (before[count] ?? 0) + 1;
    after[mark] = 1;
  }
  if (code === 3) {
    after[otherMark] = 0;
    const other = before[otherCount];
    if (other !== null) after[otherCount] = Math.max(0, other - 1);
  }
  return { after, code };
}
