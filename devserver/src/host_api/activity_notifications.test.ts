/*
 * Drives a real dev server over HTTP and Socket.IO to check who hears of a like, comment, mention,
 * follow or chat request. Each test makes its users through user(), which connects a socket before
 * any action runs and returns a post() that seals the route for the caller's own token. Once the
 * actions are done, a short wait lets the events arrive, and stored rows are compared with
 * received events. The helpers share one server and one socket list, so they work only after
 * beforeEach has run.
 */
import { aesCbcEncryptToBase64, routeTokenKey, signHs256 } from '@zentri/core/node';
import { io, type Socket } from 'socket.io-client';

import { startDevServers, type DevServers } from '../index';
import { createAccount, issueSession, notificationsOf } from './index';
import { postState } from './post_state';
import { hostSetting } from './tokens';

let s: DevServers;
const sockets: Socket[] = [];

beforeEach(async () => {
  s = await startDevServers({ ephemeral: true });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing back its sockets, so the next test starts with
  // none; they close before the server does.
  sockets.splice(0).forEach((x) => x.close());
  await s.close();
});

function sealed(route: string, bearer: string): string {
  const host = s.ctx.settings.host as Record<string, string>;
  const token = signHs256([['reurl', route]], routeTokenKey(host.routeKeyPrefix, bearer), 180);
  // A "+" in a query string is read as a space, so the Base64 text travels with "_" in its place.
  return aesCbcEncryptToBase64(token, host.aesKey, host.aesIv).replace(/\+/g, '_');
}

/** A signed-in user with a socket that records its "notification" events. */
async function user(name: string) {
  const a = createAccount(s.ctx, { name, mail: `${name.toLowerCase()}@example.org`, password: 'secret', confirm: 1 });
  const { token } = issueSession(s.ctx, a.id);
  const events: Record<string, unknown>[] = [];
  const connect = signHs256([['userId', a.id]], hostSetting(s.ctx, 'socketKey'), 3_024_000);
  const sock = io(s.hostApi.origin, { transports: ['websocket'], query: { userIdToken: connect }, auth: { token }, reconnection: false });
  sockets.push(sock);
  sock.on('notification', (e: Record<string, unknown>) => events.push(e));
  // Waiting for the connection keeps early events from being missed; with reconnection off, a
  // refused socket fails the test at once.
  await new Promise<void>((resolve, reject) => {
    sock.on('connect', () => resolve());
    sock.on('connect_error', reject);
  });
  const post = async (route: string, body: unknown) => {
    const res = await fetch(`${s.hostApi.origin}/api/v1?r=${sealed(route, token)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as unknown;
  };
  // Rows keep only the description before the first colon, so the quoted comment text stays out of
  // the comparisons.
  return { a, events, post, rows: () => notificationsOf(s.ctx, a.id).map((n) => [n.description.split(':')[0], n.redirecttype, n.redirect]) };
}

const settle = () => new Promise((r) => setTimeout(r, 100));

describe('notifications of what users do', () => {
  it('a like, a comment that mentions the author and a follow reach the author only, as rows and socket events', async () => {
    const ann = await user('Ann');
    const bob = await user('Bob');
    const cem = await user('Cem');
    // Ann's post in the feed.
    const st = postState(s.ctx);
    const p = { ...st.posts[0], id: st.nextId++, userid: ann.a.id, confirm: 1 };
    st.posts.unshift(p);

    await bob.post('/post/action/postLike', { postid: p.id });
    // The repeated like must add neither a row nor an event: the expectations below hold a single
    // like.
    await bob.post('/post/action/postLike', { postid: p.id });
    await bob.post('/postComment/addPostComment', { text: `nice one @${ann.a.username} and @${cem.a.username}`, lang: 'en', postid: p.id, ipadress: null, parentid: null });
    await bob.post('/users/followAdd', { f_user: ann.a.id });
    await settle();

    expect(ann.rows()).toEqual([
      ['started following you.', 'userid', String(bob.a.id)],
      ['commented on your post', 'postid', String(p.id)],
      ['liked your post.', 'postid', String(p.id)],
    ]);
    // Cem was mentioned; Bob did it all and hears of nothing.
    expect(cem.rows()).toEqual([['mentioned you in a comment', 'postid', String(p.id)]]);
    expect([bob.rows(), bob.events]).toEqual([[], []]);
    // Events stand in order of arrival, while the rows above stand newest first, so the follow
    // comes last here and first there.
    expect(ann.events.map((e) => [e.redirecttype, e.title])).toEqual([
      ['postid', 'Bob'],
      ['postid', 'Bob'],
      ['userid', 'Bob'],
    ]);
    expect(ann.events.every((e) => typeof e.id === 'number' && typeof e.description === 'string')).toBe(true);
  });

  it('a chat request and its acceptance each tell the other party', async () => {
    const ann = await user('Ann');
    const bob = await user('Bob');
    const { chatId } = (await ann.post('/chat/createChat', { user: bob.a.id })) as { chatId: number };
    await bob.post('/chat/chatIstegini/kabul', { chatId });
    await settle();
    expect(bob.rows()).toEqual([['sent you a message request.', 'chatUserId', String(ann.a.id)]]);
    expect(ann.rows()).toEqual([['accepted your message request.', 'chatId', String(chatId)]]);
  });
});
