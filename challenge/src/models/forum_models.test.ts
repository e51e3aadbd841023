/*
 * Checks how forum topics and comments are read and written, and how a tap changes their marks and
 * counts. One full topic record is the base for the model tests, and the failing cases spread it
 * and override a single key. The tap functions take plain values and return new ones, so they are
 * tested through tables of before and after states.
 */
import { ForumCommentModel } from './forum_comment_model';
import { commentLikeCode, commentMarkTap, topicDislikeTap, topicLikeTap, type CommentMarks, type Marks } from './forum_marks';
import { ForumModel } from './forum_model';

/**
 * Holds every key ForumModel reads, in the order toJson writes them; the key-order check below
 * depends on that.
 */
const topic = {
  id: 7,
  userid: 3,
  text: 'How many glasses?',
  title: 'Water',
  lang: 'en',
  image: null,
  challengeid: 101,
  correntcommentid: 40,
  confirm: 1,
  createdat: '2024-03-05T09:00:00Z',
  updatedat: null,
  user_name: 'Mira',
  user_username: 'mira',
  user_image: 'https://site.example/u.png',
  user_confirm: 10,
  user_xp: 300,
  forum_comment_userid: 9,
  forum_comment_text: 'Eight',
  forum_comment_username: 'Max',
  forum_comment_userusername: 'max',
  forum_comment_userimage: null,
  likescount: 4,
  dislikescount: 0,
  commentscount: 2,
  islikes: 0,
  isdislikes: 1,
};

describe('ForumModel', () => {
  it('reads a topic and writes it back without the author mark and points, dates as dates', () => {
    const f = ForumModel.fromJson(topic);
    // Drops the two keys toJson leaves out, while the rest keep their original order.
    const { user_confirm: _c, user_xp: _x, ...rest } = topic;
    expect(f.toJson()).toEqual({ ...rest, createdat: new Date('2024-03-05T09:00:00Z') });
    // toEqual ignores the order of object keys, so the names are compared again as arrays, where
    // order counts.
    expect(Object.keys(f.toJson())).toEqual(Object.keys(rest));
    expect([f.userConfirm, f.userXp]).toEqual([10, 300]);
  });

  // Each change breaks one rule of the readers. A number written as text is refused rather than
  // converted, and a null title fails just as a missing one would.
  it.each<[string, Record<string, unknown>]>([
    ['without its id', { id: undefined }],
    ['with a text id', { id: '7' }],
    ['without its title', { title: null }],
    ['with a date that does not parse', { createdat: 'yesterday' }],
    ['with a count that is not a whole number', { likescount: 1.5 }],
  ])('fails a topic %s', (_n, change) => {
    expect(() => ForumModel.fromJson({ ...topic, ...change })).toThrow();
  });

  it('keeps a topic with null dates and no optional keys', () => {
    // createdat is present as null while the other three checked keys are absent; both cases must
    // read as null.
    const f = ForumModel.fromJson({ id: 1, userid: 2, text: 't', title: 'x', createdat: null });
    expect([f.createdat, f.confirm, f.likescount, f.islikes]).toEqual([null, null, null, null]);
  });
});

describe('ForumCommentModel', () => {
  const comment = { id: 40, userid: 9, forumid: 7, text: 'Eight', confirm: 1, islikes: null, isdislikes: 0 };

  it('reads a comment with a null like mark; one without "confirm" fails', () => {
    expect(ForumCommentModel.fromJson(comment)).toMatchObject({ islikes: null, isdislikes: 0, parentid: null });
    expect(() => ForumCommentModel.fromJson({ ...comment, confirm: undefined })).toThrow();
  });

  it('builds the pinned answer from the topic, and none without its id', () => {
    // The topic has a likescount of 4, yet the answer's must be null, which shows that the topic's
    // counters do not leak into it.
    expect(ForumCommentModel.pinnedOf(ForumModel.fromJson(topic))).toMatchObject({
      id: 40,
      userid: 9,
      forumid: 7,
      text: 'Eight',
      confirm: 1,
      userName: 'Max',
      userUsername: 'max',
      likescount: null,
    });
    // The answer's text and user id are still there, so the missing id alone must be enough to
    // give null.
    expect(ForumCommentModel.pinnedOf(ForumModel.fromJson({ ...topic, correntcommentid: null }))).toBeNull();
  });
});

describe('like marks', () => {
  // The arguments run like mark, like count, dislike mark, which is not the field order of Marks.
  const m = (islikes: number | null, likescount: number | null, isdislikes: number | null = 0): Marks => ({ islikes, isdislikes, likescount });

  // A new like on a count of 4 gives 5, and withdrawing it gives 4 again. With a mark of 1 and a
  // count of 0, the withdrawal clears the mark but leaves the count at 0.
  it.each<[string, Marks, Marks, boolean]>([
    ['a new like counts up', m(0, 4), m(1, 5), true],
    ['a like again withdraws it', m(1, 5), m(0, 4), false],
    ['an unknown mark counts as not liked', m(null, 0), m(1, 1), true],
    ['a missing count stays missing', m(0, null), m(1, null), true],
    ['a withdrawn like never counts below 0', m(1, 0), m(0, 0), false],
    ['a like leaves the dislike mark alone', m(0, 2, 1), m(1, 3, 1), true],
  ])('topic like: %s', (_n, before, after, active) => {
    expect(topicLikeTap(before)).toEqual({ after, active });
  });

  it.each<[string, Marks, Marks, boolean]>([
    ['a dislike of a liked topic keeps the like and its count', m(1, 4, 0), m(1, 4, 1), true],
    ['a dislike again withdraws it', m(0, 4, 1), m(0, 4, 0), false],
    ['an unknown dislike mark counts as not set', m(0, 4, null), m(0, 4, 1), true],
  ])('topic dislike: %s', (_n, before, after, active) => {
    expect(topicDislikeTap(before)).toEqual({ after, active });
  });

  // An own mark of 1 decides the code before the other mark is looked at, so 1 with null still
  // gives 1. With an own mark of 0 the other mark must be known, so 0 with null gives 0.
  it.each<[number | null, number | null, number]>([
    [null, 1, 0],
    [1, 0, 1],
    [1, null, 1],
    [0, 0, 2],
    [0, 1, 3],
    [0, null, 0],
  ])('comment code: own %p, other %p sends %p', (own, other, code) => {
    expect(commentLikeCode(own, other)).toBe(code);
  });
});

describe('comment like and dislike taps', () => {
  // [islikes, isdislikes, likescount, dislikescount]
  type Row = [number | null, number | null, number | null, number | null];
  // Rows list both marks first and then both counts, each pair with the like side first, also in
  // the dislike cases.
  const marks = ([islikes, isdislikes, likescount, dislikescount]: Row): CommentMarks => ({ islikes, isdislikes, likescount, dislikescount });

  // Replacing a dislike takes [0, 1, 4, 2] to [1, 0, 5, 1]: likes go up by one, dislikes down by
  // one and the marks trade places. Withdrawing with an unknown count starts from 1 and so lands
  // on 0. An own mark of 2 is neither null nor 1, so it is handled like 0 and ends as 1.
  it.each<[string, 'like' | 'dislike', Row, Row, number]>([
    ['like: own mark unknown', 'like', [null, 1, 4, 2], [null, 1, 4, 2], 0],
    ['like: withdraw', 'like', [1, 0, 4, 2], [0, 0, 3, 2], 1],
    ['like: withdraw with the count unknown', 'like', [1, null, null, 2], [0, null, 0, 2], 1],
    ['like: other mark unknown', 'like', [0, null, 4, 2], [0, null, 4, 2], 0],
    ['like: add', 'like', [0, 0, 4, 2], [1, 0, 5, 2], 2],
    ['like: add with the count unknown', 'like', [0, 0, null, null], [1, 0, 1, null], 2],
    ['like: in place of a dislike', 'like', [0, 1, 4, 2], [1, 0, 5, 1], 3],
    ['like: in place of a dislike, dislike count unknown', 'like', [0, 1, 4, null], [1, 0, 5, null], 3],
    ['like: other mark of another value', 'like', [0, 2, 4, 2], [0, 2, 4, 2], 0],
    ['like: own mark of another value adds', 'like', [2, 0, 4, 2], [1, 0, 5, 2], 2],
    ['dislike: own mark unknown', 'dislike', [1, null, 4, 2], [1, null, 4, 2], 0],
    ['dislike: withdraw', 'dislike', [0, 1, 4, 2], [0, 0, 4, 1], 1],
    ['dislike: other mark unknown', 'dislike', [null, 0, 4, 2], [null, 0, 4, 2], 0],
    ['dislike: add', 'dislike', [0, 0, 4, null], [0, 1, 4, 1], 2],
    ['dislike: in place of a like', 'dislike', [1, 0, 4, 2], [0, 1, 3, 3], 3],
    ['dislike: in place of a like, like count unknown', 'dislike', [1, 0, null, 2], [0, 1, null, 3], 3],
    ['dislike: other mark of another value', 'dislike', [-1, 0, 4, 2], [-1, 0, 4, 2], 0],
    ['a withdrawn mark never counts below 0', 'like', [1, 0, 0, 0], [0, 0, 0, 0], 1],
  ])('%s', (_n, kind, before, after, code) => {
    // Rows with code 0 have the same state before and after, so they prove that an undecided tap
    // changes no mark or count.
    expect(commentMarkTap(kind, marks(before))).toEqual({ after: marks(after), code });
  });
});
