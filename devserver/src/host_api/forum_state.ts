/*
 * Holds the forum's topics, comments and marks for one dev context. The state is created through
 * moduleState with two sample topics, and the forum routes then change that object directly. The
 * seed functions add rows to the same state and draw on the same id counter as the routes do.
 */
import { moduleState, type DevContext } from '../context';
import { challengeState } from './challenge_state';

export interface ForumRow {
  id: number;
  userid: number;
  challengeid: number;
  title: string;
  text: string;
  /**
   * The address of the stored picture, not its Base64 data; null for a topic without one.
   */
  image: string | null;
  lang: string;
  confirm: number;
  createdat: string;
  updatedat: string;
  /**
   * Id of the comment the topic's author pinned, or null.
   */
  correntcommentid: number | null;
}

export interface ForumCommentRow {
  id: number;
  forumid: number;
  userid: number;
  text: string;
  /**
   * Id of the comment this one replies to; null for one directly under the topic.
   */
  parentid: number | null;
  confirm: number;
  createdat: string;
}

export interface ForumState {
  forums: ForumRow[];
  comments: ForumCommentRow[];
  /** "userId>forumId" marks of topics. */
  likes: Set<string>;
  dislikes: Set<string>;
  /** "userId>commentId" marks of comments. */
  commentLikes: Set<string>;
  commentDislikes: Set<string>;
  /**
   * One counter for topics and comments. It starts at 6000, above the sample ids 5001 and 5002, so
   * new rows cannot collide with them.
   */
  nextId: number;
}

const MINUTE_MS = 60_000;

/** Seeded with a few topics on the first sample challenge, by its creator. */
export function forumState(ctx: DevContext): ForumState {
  return moduleState<ForumState>(ctx, 'host_forums', () => {
    const maker = challengeState(ctx).makerId;
    // Minutes before now, as ISO text. The samples are 30 and 20 minutes old, so 5002 is listed
    // before 5001.
    const at = (n: number) => new Date(ctx.now() - n * MINUTE_MS).toISOString();
    const topic = (id: number, title: string, text: string, age: number): ForumRow => ({
      id,
      userid: maker,
      challengeid: 101,
      title,
      text,
      image: null,
      lang: 'en',
      confirm: 1,
      createdat: at(age),
      updatedat: at(age),
      correntcommentid: null,
    });
    return {
      forums: [
        topic(5001, 'How many glasses a day?', 'Eight is the usual advice. What works for you?', 30),
        topic(5002, 'Warm or cold water?', 'Share what you drink in the morning.', 20),
      ],
      comments: [],
      likes: new Set(),
      dislikes: new Set(),
      commentLikes: new Set(),
      commentDislikes: new Set(),
      nextId: 6000,
    };
  });
}

/** Tests: adds a topic to a challenge's forum. */
export function seedForum(ctx: DevContext, init: Partial<ForumRow> & { challengeid: number; userid: number }): ForumRow {
  const st = forumState(ctx);
  const now = new Date(ctx.now()).toISOString();
  // `init` is spread last and so overrides any default, the id included. The counter moves on even
  // when an id is given, and a given id must not repeat an existing one.
  const row: ForumRow = {
    id: st.nextId++,
    title: 'Topic',
    text: 'Text',
    image: null,
    lang: 'en',
    confirm: 1,
    createdat: now,
    updatedat: now,
    correntcommentid: null,
    ...init,
  };
  st.forums.push(row);
  return row;
}

/** Tests: adds a comment under a topic. */
export function seedForumComment(ctx: DevContext, init: Partial<ForumCommentRow> & { forumid: number; userid: number }): ForumCommentRow {
  const st = forumState(ctx);
  // The topic id is not looked up, so the caller must pass one that exists for the comment to
  // appear under a topic.
  const row: ForumCommentRow = { id: st.nextId++, text: 'A comment', parentid: null, confirm: 1, createdat: new Date(ctx.now()).toISOString(), ...init };
  st.comments.push(row);
  return row;
}
