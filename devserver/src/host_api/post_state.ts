import { moduleState, type DevContext } from '../context';
import { challengeState } from './challenge_state';
import { createAccount, hostUsers, type Account } from './state';

/** One stored post; the author's display fields are joined in when it is listed. */
export interface PostRow {
  id: number;
  userid: number;
  text: string;
  /** Picture addresses; null is written as the server's "[null]". */
  image: string[] | null;
  videoid: number | null;
  media: { media_type: string | null; media_url: string | null; media_thumbnail_url: string | null } | null;
  askid: number | null;
  ask_text: string | null;
  lang: string;
  confirm: number;
  createdat: string;
  warning: number | null;
  urljson: Record<string, unknown> | null;
  /** Likes the seed gave it, besides the accounts' own (null: the count is not shown). */
  seedLikes: number | null;
  commentscount: number | null;
  commentstatus: number | null;
  /** The author's name fields come through as null (an author record the server lost). */
  authorless?: boolean;
}

export interface PostState {
  posts: PostRow[];
  /** "user>post": that user likes that post. */
  likes: Set<string>;
  /** Posts their authors deleted (gone from every list). */
  deleted: Set<number>;
  nextId: number;
  /** How many of the challenge routes' shared posts are already listed here. */
  adoptedShares: number;
  authors: Account[];
  /** Where the sample video is served (a test may upload one). */
  video: { bytes: Buffer; type: string } | null;
}

/** Posts in the latest feed the seed makes: enough to page through a thousand. */
export const SEEDED_POSTS = 1200;

const MINUTE_MS = 60_000;

function origin(ctx: DevContext): string {
  return (ctx.settings.site as { origin: string }).origin;
}

function hostOrigin(ctx: DevContext): string {
  return (ctx.settings.host as { apiOrigin: string }).apiOrigin;
}

const WORDS = ['morning', 'run', 'read', 'focus', 'water', 'walk', 'code', 'sleep', 'smile', 'learn', 'write', 'cook'];

/**
 * Which state a seeded post shows, by its place: rich text, one to three pictures, a video,
 * shared challenges and chains with and without progress, link previews, removed posts,
 * banned and lost authors, sensitive posts, closed comments and hidden like counts.
 */
function seedPost(ctx: DevContext, n: number, id: number, author: Account, at: number): PostRow {
  const site = origin(ctx);
  const pic = (k: number) => `${site}/images/challenge.png?p=${id}-${k}`;
  const word = WORDS[n % WORDS.length];
  const row: PostRow = {
    id,
    userid: author.id,
    text: `Day ${n} of ${word}: small steps every day. #${word} with @${author.username}`,
    image: null,
    videoid: null,
    media: null,
    askid: null,
    ask_text: null,
    lang: 'en',
    confirm: 1,
    createdat: new Date(at).toISOString(),
    warning: null,
    urljson: null,
    seedLikes: n % 23,
    commentscount: n % 7,
    commentstatus: 4,
  };
  switch (n % 20) {
    case 1:
      row.image = [pic(1)];
      break;
    case 2:
      row.image = [pic(1), pic(2)];
      break;
    case 3:
      row.image = [pic(1), pic(2), pic(3)];
      break;
    case 4:
      row.videoid = id;
      row.media = { media_type: 'video', media_url: `${hostOrigin(ctx)}/__media/sample.webm`, media_thumbnail_url: `${site}/images/gytytt45kk.png` };
      break;
    case 5:
      row.urljson = {
        challenge_id: 1,
        challenge_title: 'drink water',
        challenge_description: 'Eight glasses a day',
        challenge_image: `${site}/images/challenge.png`,
        challenge_complate_day: (n % 30) + 1,
      };
      break;
    case 6:
      row.urljson = { chain_id: 1, chain_title: 'read every day', chain_description: '', chain_image: null, chain_complate_day: null };
      break;
    case 7:
      row.text = `A link worth reading: https://example.org/read/${n} and www.example.org`;
      row.urljson = { url: `https://example.org/read/${n}`, title: 'Reading list', description: 'Ten books for the year', image: `${site}/images/df56dfs.jpg`, favicon: null };
      break;
    case 8:
      row.confirm = n % 40 === 8 ? 0 : -1;
      break;
    case 9:
      row.warning = 1;
      break;
    case 10:
      row.commentstatus = 0;
      row.seedLikes = null;
      break;
    case 11:
      row.text = '<b>bold?</b> <script>alert(1)</script> <img src=x onerror=alert(2)> stays text';
      break;
    case 12:
      row.text = `${'A long story about keeping a habit. '.repeat(12)}The end.`;
      break;
    case 13:
      row.askid = 1;
      row.ask_text = n % 40 === 13 ? null : 'What did you learn today?';
      break;
    case 14:
      row.authorless = true;
      break;
    case 15:
      row.text = '';
      row.image = [pic(1)];
      break;
    case 16:
      row.text = `Tags at the end ${'x'.repeat(150)} #${word} 🎉🎉`;
      break;
    case 17:
      row.lang = 'tr';
      row.text = 'Bugün de koştum! #koşu';
      break;
  }
  if (n === 100) row.text = 'W'.repeat(10_000);
  return row;
}

/** The seeded posts and the sample authors (one of them banned). */
export function postState(ctx: DevContext): PostState {
  const st = moduleState<PostState>(ctx, 'host_posts', () => {
    const authors = [
      createAccount(ctx, { name: 'Lena Park', mail: null, username: 'lena', confirm: 1 }),
      createAccount(ctx, { name: 'Omar Reyes', mail: null, username: 'omar', confirm: 1 }),
      createAccount(ctx, { name: 'Ivy Chen', mail: null, username: 'ivy', confirm: 0 }),
      createAccount(ctx, { name: 'Banned Bob', mail: null, username: 'bob', confirm: -1 }),
    ];
    const now = ctx.now();
    const posts: PostRow[] = [];
    for (let n = 1; n <= SEEDED_POSTS; n++) {
      const author = n % 20 === 18 ? authors[3] : authors[n % 3];
      // newest first, the newest with the highest id
      posts.push(seedPost(ctx, n, SEEDED_POSTS + 1 - n, author, now - n * 37 * MINUTE_MS));
    }
    return { posts, likes: new Set(), deleted: new Set(), nextId: SEEDED_POSTS + 1, adoptedShares: 0, authors, video: null };
  });
  adoptShares(ctx, st);
  return st;
}

/** Posts the challenge routes received (day shares) join the feeds. */
function adoptShares(ctx: DevContext, st: PostState): void {
  const shared = challengeState(ctx).posts;
  for (; st.adoptedShares < shared.length; st.adoptedShares++) {
    const { userid, body } = shared[st.adoptedShares];
    const images = ['image', 'image2', 'image3'].flatMap((k) => (typeof body[k] === 'string' ? [`${origin(ctx)}/images/challenge.png?u=${st.nextId}-${k}`] : []));
    const json = body.jsonData;
    st.posts.unshift({
      id: st.nextId++,
      userid,
      text: typeof body.text === 'string' ? body.text : '',
      image: images.length > 0 ? images : null,
      videoid: null,
      media: null,
      askid: typeof body.askid === 'number' ? body.askid : null,
      ask_text: null,
      lang: typeof body.lang === 'string' ? body.lang : 'en',
      confirm: 1,
      createdat: new Date(ctx.now()).toISOString(),
      warning: null,
      urljson: json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null,
      seedLikes: 0,
      commentscount: 0,
      commentstatus: typeof body.commentstatus === 'number' ? body.commentstatus : 4,
    });
  }
}

export function likeCount(st: PostState, p: PostRow): number | null {
  if (p.seedLikes === null) return null;
  let n = p.seedLikes;
  for (const l of st.likes) if (l.endsWith('>' + p.id)) n++;
  return n;
}

/** The post as the server lists it for this viewer. */
export function postJson(ctx: DevContext, st: PostState, p: PostRow, viewerId: number): Record<string, unknown> {
  const u = p.authorless ? undefined : hostUsers(ctx).accounts.get(p.userid);
  return {
    id: p.id,
    userid: p.userid,
    text: p.text,
    image: p.image ?? [null],
    videoid: p.videoid,
    repostid: null,
    askid: p.askid,
    lang: p.lang,
    confirm: p.confirm,
    createdat: p.createdat,
    updatedat: p.createdat,
    warning: p.warning,
    urljson: p.urljson ?? {},
    hashtags: null,
    persontags: null,
    users_id: u?.id ?? null,
    users_username: u?.username ?? null,
    users_image: u?.image ?? null,
    users_name: u?.name ?? null,
    users_confirm: u?.confirm ?? null,
    users_xp: u?.xp ?? null,
    repost_id: null,
    likescount: likeCount(st, p),
    commentscount: p.commentscount,
    islikes: st.likes.has(viewerId + '>' + p.id) ? 1 : 0,
    ask_text: p.ask_text,
    media_type: p.media?.media_type ?? null,
    media_url: p.media?.media_url ?? null,
    media_thumbnail_url: p.media?.media_thumbnail_url ?? null,
    commentstatus: p.commentstatus,
  };
}
