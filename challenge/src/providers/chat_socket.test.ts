// The app's socket, chat provider and repository against the devserver's real socket.io server,
// two users on two connections.
import { CLOCK_SKEW_SECONDS, decodeJwtPayload, EncPrefService, MemoryKeyValueStore, MemorySecureStore, PrefKey, PrefService } from '@zentri/core';
import { io } from 'socket.io-client';

import { chatState, dropHostSockets, hostSocketCount, hostSocketState, refuseHostHandshakes, seedChat } from '../../../devserver/src/host_api';
import type { Account } from '../../../devserver/src/host_api/state';
import { issuePair } from '../../../devserver/src/host_api/tokens';
import { sessionHelpers, startHostFixture, type HostFixture } from '../../test/host_fixture';
import { Api } from '../apis/api';
import { MessageMentionModel, MessageModel } from '../models/chat_model';
import { ChatRepository } from '../repository/chat_repository';
import { SocketProvider } from '../services/socket_provider';
import { TokenService } from '../services/token_service';
import { ApiToken, MessageTypeEnum } from '../utils/enums';
import { ChatProvider } from './chat_provider';
import { notifyUserChange } from './user_change';

let f: HostFixture;
/**
 * Each socket made during a test is collected here, so `afterEach` can close it even when the test
 * fails midway.
 */
const open: SocketProvider[] = [];

beforeEach(async () => {
  f = await startHostFixture();
});

afterEach(async () => {
  // Real timers come back first, so the closing below and the next test run on the real clock even
  // if a fake-timer test threw.
  jest.useRealTimers();
  // `splice(0)` hands over the sockets and empties the list in one step, so the next test does not
  // close them again. Clients close before the server does, so none sees a lost connection and
  // starts reconnecting.
  open.splice(0).forEach((s) => s.close());
  await f.close();
});

/**
 * Polls every 10 ms and throws, naming `what`, once the deadline has passed. A condition that
 * already holds returns without waiting. It also works under the fake clock used below, because
 * `advanceTimers: true` keeps that clock moving with real time.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** One user's device: its own session, socket and chat provider. */
async function device(account: Account, tokens = new TokenService(), session: { accessTtlSeconds?: number } = {}) {
  // Fresh in-memory stores for each device keep the sessions of two users in one process apart.
  const prefs = new PrefService(new EncPrefService(new MemorySecureStore()), new MemoryKeyValueStore());
  const pair = await sessionHelpers(f.ctx, prefs).signIn(account, session);
  const api = new Api({ prefService: prefs, errorMiddleware: f.catcher, deviceInfo: f.deviceInfo, baseUrl: f.origin, timeoutMs: 5000 });
  // The access token is passed as a function because the stored one can change between
  // connections, and a later handshake has to use the new one.
  const socket = new SocketProvider({ serverUrl: f.origin, tokenService: tokens, accessToken: () => api.getToken(ApiToken.jwt) });
  open.push(socket);
  // The provider signs messages with the same `tokens` object the socket uses for its connection
  // token, so a service passed in covers both.
  const chats = new ChatProvider(new ChatRepository(api), { getIPAdress: async () => '10.0.0.1' }, () => socket, tokens);
  const me = { id: account.id, name: account.name, image: 'https://img.example/me.jpg' };
  return {
    socket,
    chats,
    me,
    prefs,
    pair,
    // `connectToServer` can resolve before the handshake has ended, so the connection itself is
    // waited for separately.
    connect: async () => {
      await socket.connectToServer(account.id);
      await until(() => socket.connected, 'connection');
    },
    /** Sends as the room does (the provider shows the copy, on its way). */
    send: (chatId: number, to: number, text: string) => chats.sendMessage(chatId, me, null, text, MessageTypeEnum.text, to),
    // Newest first, with "!" after a message marked not sent: a failed "same" above a delivered
    // "same" reads `['same!', 'same']`. A room that was never loaded also gives `[]`, so tests
    // that must tell the two apart look at `messagesOf`.
    texts: (chatId: number) => (chats.messagesOf(chatId) ?? []).map((m) => `${m.messageMessage}${m.messageConfirm === -1 ? '!' : ''}`),
  };
}

/**
 * Both rooms are loaded before the test goes on, because `receiveMessage` ignores a live message
 * for a room that has no list yet. The seeded chat starts without messages.
 */
async function twoUsers() {
  const a = f.account({ name: 'Ann' });
  const b = f.account({ name: 'Bob' });
  const chat = seedChat(f.ctx, a.id, b.id, 3);
  const A = await device(a);
  const B = await device(b);
  await Promise.all([A.connect(), B.connect()]);
  await A.chats.loadRoom(chat.id);
  await B.chats.loadRoom(chat.id);
  return { a, b, chat, A, B };
}

describe('host socket handshake', () => {
  test('the connection token carries only the user id and lives 35 days; others are refused', async () => {
    const a = f.account();
    const A = await device(a);
    const claims = decodeJwtPayload(A.socket._getToken(a.id))!;
    expect(Object.keys(claims)).toEqual(['userId', 'iat', 'exp']);
    // 35 days × 86,400 seconds = 3,024,000 seconds between `iat` and `exp`.
    expect([claims.userId, (claims.exp as number) - (claims.iat as number)]).toEqual([a.id, 3_024_000]);
    await A.connect();

    // expired for longer than the clock skew the server allows a device
    const longAgo = new TokenService(() => Date.now() - 3_024_001_000 - CLOCK_SKEW_SECONDS * 1000);
    // Three ways to be refused: a token signed for a message, a connection token past its time,
    // and text that is no token. `longAgo` signs with a clock set back by the 3,024,000 s
    // lifetime, one more second and the allowed skew, so its token is one second beyond what the
    // server tolerates.
    const refused = [new TokenService().messageToken({ myUserId: a.id, recipientUserId: 2, chatId: 1, message: '', messageJson: {}, messageType: 'text', ipadress: '' }), longAgo.socketConnectToken(a.id), 'not.a.token'];
    for (const token of refused) {
      // Without `reconnection: false` a refused client would try again and could add further
      // entries to the refusal list, which must hold exactly one per token.
      const s = io(f.origin, { transports: ['websocket'], query: { userIdToken: token }, reconnection: false });
      await new Promise<void>((resolve) => s.on('connect_error', () => resolve()));
      s.close();
    }
    expect(hostSocketState(f.ctx).refused).toEqual(['bad_token', 'bad_token', 'bad_token']);
    // The refused attempts left the user's first, valid connection in place.
    expect(hostSocketCount(f.ctx, a.id)).toBe(1);
  });
});

describe('the session behind the socket', () => {
  // A function, because the count is read again on each poll. The stores made here are empty; the
  // calls counted are those known to the fixture's context.
  const renewals = () => sessionHelpers(f.ctx, new PrefService(new EncPrefService(new MemorySecureStore()), new MemoryKeyValueStore())).calls('/users/reToken').length;

  test('a connection or a reconnection whose access token has expired renews it first', async () => {
    const a = f.account();
    // A lifetime of -60 seconds makes the access token a minute out of date from the moment it is
    // issued.
    const A = await device(a, new TokenService(), { accessTtlSeconds: -60 });
    await A.connect();
    expect(renewals()).toBe(1);
    const renewed = await A.prefs.getString(PrefKey.jwt);
    expect(renewed).not.toBe(A.pair.token);

    // the stored token runs out while the connection is up; then the connection drops
    const sid = decodeJwtPayload(A.pair.token)!.sid as string;
    // Issues another expired pair for the same session. Both halves are stored below, so the
    // renewal finds a `retoken` that belongs with the expired token.
    const stale = issuePair(f.ctx, a.id, sid, -60);
    await A.prefs.setString(PrefKey.jwt, stale.token);
    await A.prefs.setString(PrefKey.rejwt, stale.retoken);
    expect(dropHostSockets(f.ctx, a.id)).toBe(1);
    // `connected` may still be true just after the drop, before the client has noticed it. Waiting
    // for the second renewal as well makes sure that this is the new connection.
    await until(() => renewals() === 2 && A.socket.connected && hostSocketCount(f.ctx, a.id) === 1, 'the renewed reconnection');
    // No refusal was recorded, so the expired tokens were replaced before a handshake rather than
    // after a failed one.
    expect(hostSocketState(f.ctx).refused).toEqual([]);
  });

  test('a connection the server refused tries again later, and goes through once the session is sound', async () => {
    // Node's networking and promises need the three functions left real. The rest of the clock is
    // fake but keeps running, so the test can jump over the retry delay instead of sitting through
    // it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
    const a = f.account();
    let token: string | null = 'not-a-session';
    const prefs = new PrefService(new EncPrefService(new MemorySecureStore()), new MemoryKeyValueStore());
    const good = await sessionHelpers(f.ctx, prefs).signIn(a);
    // This socket reads the local `token` variable directly, with no `Api` in between to renew it;
    // changing the variable is what makes the next attempt succeed.
    const socket = new SocketProvider({ serverUrl: f.origin, accessToken: async () => token });
    open.push(socket);
    await socket.connectToServer(a.id);
    await until(() => hostSocketState(f.ctx).refused.length === 1, 'the refusal');
    token = good.token;
    jest.advanceTimersByTime(2_000);
    await until(() => socket.connected, 'the later connection');
    expect(hostSocketState(f.ctx).refused).toEqual(['bad_session']);
  });
});

describe('direct messages over the socket', () => {
  test('a message shows at once for the sender and live for the other side, once on each', async () => {
    const { chat, A, B, b } = await twoUsers();
    const closeA = A.chats.openRoom(chat.id, A.me.id);
    const closeB = B.chats.openRoom(chat.id, B.me.id);
    const sent = await A.send(chat.id, b.id, 'hello <b>Bob</b>');
    expect(sent?.messageJson).toEqual({ notificationMyUserName: 'Ann', notificationMyUserImage: 'https://img.example/me.jpg', client_key: expect.any(String) });
    // `sendMessage` resolves once its own copy is in the room, without waiting for the server, so
    // the row can be checked straight away.
    expect(A.texts(chat.id)).toEqual(['hello <b>Bob</b>']);
    // Bob's event and the confirmation of Ann's copy arrive independently, so both are waited for.
    await until(() => B.texts(chat.id).length === 1 && A.chats.messagesOf(chat.id)![0].messageId !== null, 'delivery');
    // The sender's copy took the server's id instead of getting a second row.
    expect(A.texts(chat.id)).toEqual(['hello <b>Bob</b>']);
    expect(B.chats.messagesOf(chat.id)![0].messageId).toBe(A.chats.messagesOf(chat.id)![0].messageId);
    expect(chatState(f.ctx).messages.map((m) => [m.userId, m.message])).toEqual([[A.me.id, 'hello <b>Bob</b>']]);
    closeA();
    closeB();
  });

  test('events of another chat leave the open room alone, and a closed room keeps no handler', async () => {
    const { chat, A, B, b } = await twoUsers();
    const c = f.account({ name: 'Cem' });
    const other = seedChat(f.ctx, c.id, b.id, 3);
    const C = await device(c);
    await C.connect();
    const closeB = B.chats.openRoom(chat.id, B.me.id);
    await C.send(other.id, b.id, 'from another chat');
    await A.send(chat.id, b.id, 'from Ann');
    await until(() => B.texts(chat.id).length === 1, 'the open chat message');
    expect(B.texts(chat.id)).toEqual(['from Ann']);
    // Null, not an empty list: `openRoom` passes on messages of its own chat, so Cem's message
    // created no list for the other room.
    expect(B.chats.messagesOf(other.id)).toBeNull();

    closeB();
    // Looks at the raw socket, since the `open` flag in `openRoom` would hide a handler that was
    // left behind.
    expect(B.socket.socket!.listeners('message')).toHaveLength(0);
    await A.send(chat.id, b.id, 'after close');
    // Three stored messages: Cem's, Ann's first one and this one.
    await until(() => chatState(f.ctx).messages.length === 3, 'the stored message');
    // That nothing arrives cannot be polled for, so a stray event is given 100 ms to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(B.texts(chat.id)).toEqual(['from Ann']);
  });

  test('a save failure marks only the sender’s own unconfirmed copy of that text', async () => {
    const { chat, A, B, b } = await twoUsers();
    const closeA = A.chats.openRoom(chat.id, A.me.id);
    const closeB = B.chats.openRoom(chat.id, B.me.id);
    // Bob wrote "same" too; his row must stay as it is.
    await B.send(chat.id, A.me.id, 'same');
    await until(() => A.texts(chat.id).length === 1, 'Bob’s message');
    // Set after Bob's message has arrived, so that the one failing save is Ann's.
    chatState(f.ctx).failSaves = 1;
    await A.send(chat.id, b.id, 'same');
    await until(() => A.texts(chat.id).includes('same!'), 'the failure mark');
    // Bob's row is passed over because `markSaveError` looks for the user's own row without a
    // server id.
    expect(A.texts(chat.id)).toEqual(['same!', 'same']);
    // Two rows are shown but one is held by the server, so `loadOlder` would ask from offset 1.
    expect(A.chats.historyOffset(chat.id)).toBe(1);
    closeA();
    closeB();
  });

  // Each row gives the title, the reason the server should record, and a function that signs the
  // token inside the test, once the users and the chat exist. The first clock is set back 41 s
  // plus the skew, one second past the 40 s limit.
  test.each([
    ['signed over 40 s and the clock skew ago', 'bad_token', (a: Account, b: Account, chatId: number) => new TokenService(() => Date.now() - 41_000 - CLOCK_SKEW_SECONDS * 1000).messageToken({ myUserId: a.id, recipientUserId: b.id, chatId, message: 'refused', messageJson: {}, messageType: 'text', ipadress: '' })],
    // The sender is who opened the connection, whatever the claims say.
    ['naming another sender', 'not_sender', (a: Account, b: Account, chatId: number) => new TokenService().messageToken({ myUserId: b.id, recipientUserId: a.id, chatId, message: 'refused', messageJson: {}, messageType: 'text', ipadress: '' })],
  ])('a message token %s is refused and reported to its sender only', async (_, reason, token) => {
    const { chat, A, B, a, b } = await twoUsers();
    const closeA = A.chats.openRoom(chat.id, a.id);
    const closeB = B.chats.openRoom(chat.id, b.id);
    // The token is emitted directly, past `sendMessage`, so the row to be marked has to be added
    // by hand. With no JSON it has no client key, and `markSaveError` finds it by its text and
    // marks it without the outbox.
    A.chats.addMessage(MessageModel.local({ chatId: chat.id, userId: a.id, message: 'refused', type: 'text', json: null }));
    A.socket.emit('privateMessage', { token: token(a, b, chat.id) });
    await until(() => A.texts(chat.id)[0] === 'refused!', 'the failure mark');
    expect(hostSocketState(f.ctx).rejected).toEqual([reason]);
    expect([chatState(f.ctx).messages, B.texts(chat.id)]).toEqual([[], []]);
    closeA();
    closeB();
  });

  test('with no connection nothing is sent and the reply is kept', async () => {
    const a = f.account();
    const b = f.account();
    const chat = seedChat(f.ctx, a.id, b.id, 3);
    const A = await device(a);
    A.chats.addMention(new MessageMentionModel('Bob', 'hi', 3, b.id, null, new Date(), null, chat.id));
    expect(await A.send(chat.id, b.id, 'offline')).toBeNull();
    expect(A.chats.mention?.message).toBe('hi');
    // `sendMessage` gave up before touching the room, so not even an empty list was created.
    expect(A.chats.messagesOf(chat.id)).toBeNull();
  });

  describe('a message sent while the connection is being made', () => {
    /** Ann and Bob in an open chat; Bob is connected and in the room, Ann's connection is the test's. */
    async function annStarting() {
      const a = f.account({ name: 'Ann' });
      const b = f.account({ name: 'Bob' });
      const chat = seedChat(f.ctx, a.id, b.id, 3);
      const A = await device(a);
      const B = await device(b);
      await B.connect();
      // History comes over REST, so Ann's room can be loaded while her socket is still
      // unconnected.
      await Promise.all([A.chats.loadRoom(chat.id), B.chats.loadRoom(chat.id)]);
      const closeA = A.chats.openRoom(chat.id, a.id);
      const closeB = B.chats.openRoom(chat.id, b.id);
      const delivered = async (text: string) => {
        // A null `sendState` means that Ann's copy is settled, not just that Bob has received the
        // text.
        await until(() => B.texts(chat.id).includes(text) && A.chats.messagesOf(chat.id)![0].sendState === null, 'the delivery', 10_000);
        await new Promise((r) => setTimeout(r, 100));
        // One row at Ann's, one at Bob's and one in the server's store; a message emitted twice
        // would show in one of them.
        expect([A.texts(chat.id), B.texts(chat.id), chatState(f.ctx).messages.map((m) => m.message)]).toEqual([[text], [text], [text]]);
      };
      return { a, b, chat, A, delivered, close: () => (closeA(), closeB()) };
    }

    test('at start, before the handshake has ended, waits for it and goes out once', async () => {
      const s = await annStarting();
      // Not awaited, so that the message is sent while the handshake is still running.
      // `connecting` must already be true when the call returns, or `sendMessage` would refuse.
      void s.A.socket.connectToServer(s.a.id);
      expect([s.A.socket.connected, s.A.socket.connecting]).toEqual([false, true]);
      expect(await s.A.send(s.chat.id, s.b.id, 'right away')).not.toBeNull();
      await s.delivered('right away');
      s.close();
    });

    test('after the first handshake was refused, waits for the retry and goes out once', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
      const s = await annStarting();
      refuseHostHandshakes(f.ctx, 1);
      await s.A.socket.connectToServer(s.a.id);
      await until(() => hostSocketState(f.ctx).refused.length === 1, 'the refusal');
      // `connecting` stays true between the refusal and the retry, which is what lets
      // `sendMessage` accept the message and leave it waiting.
      expect(s.A.socket.connecting).toBe(true);
      expect(await s.A.send(s.chat.id, s.b.id, 'through the refusal')).not.toBeNull();
      jest.advanceTimersByTime(2_000);
      await s.delivered('through the refusal');
      s.close();
    });

    test('refused again and again, nothing waits: the message is not sent and not shown', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
      const s = await annStarting();
      refuseHostHandshakes(f.ctx, 2);
      await s.A.socket.connectToServer(s.a.id);
      await until(() => hostSocketState(f.ctx).refused.length === 1, 'the refusal');
      jest.advanceTimersByTime(2_000);
      // The server can record the refusal before the client hears of it, so the test also waits
      // for `connecting` to turn false.
      await until(() => hostSocketState(f.ctx).refused.length === 2 && !s.A.socket.connecting, 'the second refusal');
      expect(await s.A.send(s.chat.id, s.b.id, 'refused')).toBeNull();
      expect(s.A.texts(s.chat.id)).toEqual([]);
      s.close();
    });

    test('the shell asking again for the same user keeps the connection being made', async () => {
      const s = await annStarting();
      void s.A.socket.connectToServer(s.a.id);
      await until(() => s.A.socket.socket !== null, 'the socket');
      const first = s.A.socket.socket;
      // Guards the test itself: the second call has to meet a connection that is still being made.
      expect(first!.connected).toBe(false);
      await s.A.socket.connectToServer(s.a.id);
      expect(s.A.socket.socket).toBe(first);
      await until(() => s.A.socket.connected, 'the connection');
      expect(hostSocketCount(f.ctx, s.a.id)).toBe(1);
      s.close();
    });
  });

  test('a dropped connection comes back and what was sent meanwhile shows once', async () => {
    const { chat, A, B, a, b } = await twoUsers();
    const closeA = A.chats.openRoom(chat.id, a.id);
    const closeB = B.chats.openRoom(chat.id, b.id);
    await B.send(chat.id, a.id, 'before');
    await until(() => A.texts(chat.id).length === 1, 'the first message');

    dropHostSockets(f.ctx, a.id);
    await until(() => !A.socket.connected, 'the drop');
    await B.send(chat.id, a.id, 'while away 1');
    await B.send(chat.id, a.id, 'while away 2');
    await until(() => A.socket.connected, 'the reconnection', 10_000);
    // The two messages sent during the gap had no socket to reach Ann; they come with the first
    // page that `openRoom` loads again on connecting.
    await until(() => A.texts(chat.id).length === 3, 'the reload');
    await B.send(chat.id, a.id, 'after');
    await until(() => A.texts(chat.id).length === 4, 'the live message');
    await new Promise((r) => setTimeout(r, 100));
    expect(A.texts(chat.id)).toEqual(['after', 'while away 2', 'while away 1', 'before']);
    // Reconnecting must not register the notification handler a second time, or each notification
    // would be handled twice.
    expect(A.socket.socket!.listeners('notification')).toHaveLength(1);
    closeA();
    closeB();
  });

  test('signing out closes the socket and forgets every chat list', async () => {
    const { chat, A, a } = await twoUsers();
    // Loaded but empty, so the null expected after signing out shows that the room was really
    // forgotten.
    expect(A.chats.messagesOf(chat.id)).toEqual([]);
    notifyUserChange('signOut');
    await until(() => hostSocketCount(f.ctx, a.id) === 0, 'the server to see the close');
    expect([A.socket.socket, A.chats.messagesOf(chat.id), A.chats.chats]).toEqual([null, null, []]);
  });
});
