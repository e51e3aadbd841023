// The host socket against clients that hold every key the app bundle holds, as any script can.
import { signHs256 } from '@zentri/core/node';
import { io, type Socket } from 'socket.io-client';

import { startDevServers, type DevServers } from '../index';
import { chatState, createAccount, createGroupRow, groupRoomMembers, groupSocketState, groupState, hostSocketState, hostUsers, issueSession, seedChat, setMembership } from './index';

let s: DevServers;
let keys: Record<string, string>;
/**
 * Every socket that open creates is listed here, refused ones included, so that afterEach can
 * close them.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  s = await startDevServers({ ephemeral: true });
  keys = s.ctx.settings.host as Record<string, string>;
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test does not start
  // with closed sockets.
  sockets.splice(0).forEach((x) => x.close());
  await s.close();
});

/**
 * 3,024,000 seconds is 35 days, the lifetime the server expects of a connection token. The key is
 * shared by all clients, so this can name any user.
 */
const connectToken = (userId: number) => signHs256([['userId', userId]], keys.socketKey, 3_024_000);
/**
 * The 40 seconds equal the server's MESSAGE_LIFETIME_S.
 */
const messageToken = (claims: Record<string, unknown>) => signHs256(Object.entries(claims), keys.messageKey, 40);

/**
 * Polls every 10 ms and throws with the given description once the time is up, so a failure says
 * which event was missing.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * Waiting for an expected event proves nothing about unwanted ones. This pause gives those time to
 * arrive before a test asserts that they did not.
 */
const settle = () => new Promise((r) => setTimeout(r, 200));

/** A socket with what it received; resolves once connected, or with the refusal. */
async function open(userIdToken: string, auth?: Record<string, unknown>): Promise<{ socket: Socket; got: [string, unknown][]; refused: boolean }> {
  // Reconnection is off so that a refused handshake is recorded once and a dropped socket stays
  // down.
  const socket = io(s.hostApi.origin, { transports: ['websocket'], query: { userIdToken }, reconnection: false, ...(auth ? { auth } : {}) });
  sockets.push(socket);
  const got: [string, unknown][] = [];
  // The listener is added before the connection is up, so early events are not missed. It keeps
  // the first argument of each event.
  socket.onAny((event: string, data: unknown) => got.push([event, data]));
  const refused = await new Promise<boolean>((resolve) => {
    socket.on('connect', () => resolve(false));
    socket.on('connect_error', () => resolve(true));
  });
  return { socket, got, refused };
}

function people() {
  const user = (name: string) => {
    const a = createAccount(s.ctx, { name, mail: `${name.toLowerCase()}@example.org`, password: 'pw', confirm: 1 });
    return { id: a.id, ...issueSession(s.ctx, a.id) };
  };
  const victim = user('Vera');
  const friend = user('Finn');
  const mallory = user('Mal');
  // Messages pass only in a chat whose confirm is 3, and only between its two parties; mallory is
  // not one of them.
  const chat = seedChat(s.ctx, victim.id, friend.id, 3);
  return { victim, friend, mallory, chat };
}

describe('who a host socket speaks for', () => {
  it("a connection token forged for another user is refused without that user's session, so none of their messages arrive and none is stored as theirs", async () => {
    const { victim, friend, mallory, chat } = people();
    const vera = await open(connectToken(victim.id), { token: victim.token });
    const finn = await open(connectToken(friend.id), { token: friend.token });
    expect([vera.refused, finn.refused]).toEqual([false, false]);

    const expired = issueSession(s.ctx, victim.id, { accessTtlSeconds: -60 }).token;
    // Each connection token is valid, so the auth value decides. Mallory's token passes
    // checkAccess but belongs to another account, giving not_token_user. The missing, refresh,
    // expired, malformed and non-string values all end as bad_session.
    const forged = [undefined, { token: mallory.token }, { token: victim.retoken }, { token: expired }, { token: 'x.y.z' }, { token: 42 }];
    // The handshakes run one after another, which keeps the refusals in the order of the list.
    for (const auth of forged) expect((await open(connectToken(victim.id), auth as Record<string, unknown> | undefined)).refused).toBe(true);
    expect(hostSocketState(s.ctx).refused).toEqual(['bad_session', 'not_token_user', 'bad_session', 'bad_session', 'bad_session', 'bad_session']);

    // Mallory on her own session speaks only for herself
    const mal = await open(connectToken(mallory.id), { token: mallory.token });
    expect(mal.refused).toBe(false);
    // The token is correctly signed but names Vera, while the socket carries Mallory's id from its
    // handshake. That comparison comes before the chat lookup, hence not_sender and not
    // chat_not_found.
    mal.socket.emit('privateMessage', {
      token: messageToken({ myUserId: victim.id, recipientUserId: friend.id, chatId: chat.id, message: 'sent as Vera', messageJson: {}, messageType: 'text', ipadress: '' }),
    });
    // the real conversation still flows between its parties
    finn.socket.emit('privateMessage', {
      token: messageToken({ myUserId: friend.id, recipientUserId: victim.id, chatId: chat.id, message: 'hi Vera', messageJson: {}, messageType: 'text', ipadress: '' }),
    });
    // The server emits the message before it creates the notification, so once this arrives the
    // message has been sent too.
    await until(() => vera.got.some(([e]) => e === 'notification'), "Vera's notification");
    await settle();

    expect(chatState(s.ctx).messages.map((m) => [m.userId, m.message])).toEqual([[friend.id, 'hi Vera']]);
    expect(hostSocketState(s.ctx).rejected).toEqual(['not_sender']);
    // A refusal goes back to the sending socket as a "message" event with saveError, so this
    // single entry is Mallory's own report and nothing from the chat.
    expect(mal.got.map(([e, d]) => [e, (d as { saveError?: string }).saveError])).toEqual([['message', 'not_sender']]);
    expect(vera.got.map(([e]) => e)).toEqual(['message', 'notification']);
  });

  it("a member who left a group can neither join its room nor write to it; a current member can", async () => {
    const { victim, mallory } = people();
    const group = createGroupRow(s.ctx, victim.id, { title: 'Readers' });
    setMembership(s.ctx, group.id, mallory.id, 0);
    // Membership is set to 0 first and then to -1, so Mallory has a former membership and is not
    // simply a stranger to the group.
    setMembership(s.ctx, group.id, mallory.id, -1);
    // Both users send this same room token, so the different outcomes can only come from their
    // membership.
    const room = signHs256([['groupId', String(group.id)]], keys.joinRoomKey, 40);
    const groupMessage = (userId: number, text: string) => ({
      token: signHs256(
        [
          ['groupmessageGroupId', group.id],
          ['groupmessageUserId', userId],
          ['groupmessageMessage', text],
          ['groupmessageType', 'text'],
          ['groupmessageJson', {}],
          ['ipadress', ''],
        ],
        keys.groupMessageKey,
        40,
      ),
    });
    const vera = await open(connectToken(victim.id), { token: victim.token });
    const mal = await open(connectToken(mallory.id), { token: mallory.token });

    mal.socket.emit('joinRoom', room);
    mal.socket.emit('groupMessage', groupMessage(mallory.id, 'still here'));
    vera.socket.emit('joinRoom', room);
    // Vera's message must wait until she is in the room, or the relayed copy could miss her
    // socket.
    await until(() => groupRoomMembers(s.ctx, group.id).includes(victim.id), "Vera's join");
    vera.socket.emit('groupMessage', groupMessage(victim.id, 'welcome'));
    await until(() => vera.got.some(([e, d]) => e === 'groupMessage' && (d as { groupmessageMessage?: string }).groupmessageMessage === 'welcome'), 'the member message');
    await settle();

    expect(groupRoomMembers(s.ctx, group.id)).toEqual([victim.id]);
    // The refused join is recorded with a prefix and the refused message without one, in the order
    // Mallory sent them.
    expect(groupSocketState(s.ctx).rejected).toEqual(['joinRoom:not_member', 'not_member']);
    // System rows are left out so that only what users wrote is compared.
    expect(groupState(s.ctx).messages.filter((m) => m.type !== 'system').map((m) => [m.userId, m.message])).toEqual([[victim.id, 'welcome']]);
    expect(mal.got.filter(([e]) => e === 'groupMessage').map(([, d]) => (d as { saveError?: string }).saveError)).toEqual(['not_member']);
  });

  it('a connection ends with its session', async () => {
    const { victim, friend, chat } = people();
    const vera = await open(connectToken(victim.id), { token: victim.token });
    // Deleting entries from a Map while iterating over it is allowed. Removing the session does
    // not close the socket by itself; the server checks the session when the next packet comes in.
    for (const [sid, session] of hostUsers(s.ctx).sessions) if (session.userId === victim.id) hostUsers(s.ctx).sessions.delete(sid);
    // This packet triggers that check: the server records session_ended and disconnects without
    // passing the packet on, so the message handler never runs and nothing is stored.
    vera.socket.emit('privateMessage', {
      token: messageToken({ myUserId: victim.id, recipientUserId: friend.id, chatId: chat.id, message: 'after sign-out', messageJson: {}, messageType: 'text', ipadress: '' }),
    });
    await until(() => !vera.socket.connected, 'the disconnection');
    expect(hostSocketState(s.ctx).refused).toEqual(['session_ended']);
    expect(chatState(s.ctx).messages).toEqual([]);
  });
});
