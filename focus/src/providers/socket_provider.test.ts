/**
 * @jest-environment node
 */
import { ChangeNotifier } from '@zentri/core';
import { io as connectRaw, type Socket } from 'socket.io-client';

import { addAccountUser, issuePair } from '../../../devserver/src/account_api';
import { startDevServers, type DevServers } from '../../../devserver/src/index';
import { liveRoomState, sendRawRoomReport } from '../../../devserver/src/focus_api';
import { captureLogs } from '../../../jest/logs';
import { readRoomReport, SocketProvider } from './socket_provider';

/** The account user as the user provider holds it; a sign-out clears it. */
class FakeUser extends ChangeNotifier {
  /**
   * A null model stands for nobody signed in. The property is public and mutable, so signOut can
   * clear it in place while the provider keeps its reference to this object.
   */
  constructor(public myUserModel: { myUserId: number } | null) {
    super();
  }
  /**
   * The model is cleared before the listeners run, because the provider's listener reads
   * myUserModel again to decide whether to close. In the other order it would still find the old
   * id and keep the socket.
   */
  signOut(): void {
    this.myUserModel = null;
    this.notifyListeners();
  }
}

let servers: DevServers;
const opened: SocketProvider[] = [];
const raw: Socket[] = [];

beforeAll(async () => {
  servers = await startDevServers({ ephemeral: true });
});
afterEach(() => {
  // splice(0) hands over the whole list and empties it in one step, so the next test starts with
  // none of these providers. Disposing closes the socket, which also takes the user out of the
  // server's counts that later tests compare exactly.
  for (const p of opened.splice(0)) p.dispose();
  for (const s of raw.splice(0)) s.disconnect();
});
afterAll(() => servers.close());

/**
 * Creates the user directly in the running server's context and issues a token for it. The server
 * is shared by the whole file, so each test uses mail addresses of its own.
 */
function account(mail: string) {
  const user = addAccountUser(servers.ctx, { mail, name: 'Ada', password: 'pw', confirm: 1 });
  return { id: user.id, token: issuePair(servers.ctx, user, 'focus').accessToken };
}

function provider(user: FakeUser, token: string | null, urls: string[] = []): SocketProvider {
  const p = new SocketProvider({
    serverUrl: servers.focus.origin,
    user,
    accessToken: async () => token,
    connect: (url, opts) => {
      // Each call adds one entry, so the length of urls is the number of connections opened and
      // the text shows the options the provider chose.
      urls.push(`${url} ${JSON.stringify(opts.transports)} ${JSON.stringify(opts.query)}`);
      // With reconnection off, a dropped connection stays down instead of coming back in the
      // middle of a test. forceNew gives each provider its own manager, so two users in one
      // process do not share a cached one.
      return connectRaw(url, { ...opts, reconnection: false, forceNew: true });
    },
  });
  opened.push(p);
  return p;
}

/**
 * Checks at once and then every 10 ms. The condition is tested before the clock, so a state
 * reached just at the deadline still counts; after that the promise rejects with the name of what
 * was awaited.
 */
function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - start > ms) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

/**
 * connectToServer returns before the handshake is done, so the helper waits for the socket itself
 * to report that it is connected.
 */
async function connected(p: SocketProvider): Promise<void> {
  p.connectToServer();
  await until(() => p.isConnected, 'the connection');
}

describe('the live room against the focus server', () => {
  it('connects over websocket with the user id and token; a room request answers with the room report', async () => {
    const ada = account('ada@example.org');
    const urls: string[] = [];
    const p = provider(new FakeUser({ myUserId: ada.id }), ada.token, urls);
    p.getActiveUsers(5, ada.id); // no connection yet: only connects
    await until(() => p.isConnected, 'the connection');
    // The call above found no socket, so it sent no room request; being connected does not by
    // itself fill in a report.
    expect(p.activeRoomUsers).toBeNull();
    expect(urls).toEqual([`${servers.focus.origin} ["websocket"] {"userId":"${ada.id}"}`]);
    // The client library starts with polling by default and upgrades later; this shows that the
    // connection really runs on the one transport asked for.
    expect(p.socket?.io.engine.transport.name).toBe('websocket');
    p.getActiveUsers(5, ada.id);
    p.getActiveUsers(5, ada.id);
    await until(() => p.activeRoomUsers !== null, 'a report');
    expect(p.activeRoomUsers).toEqual({ usersId: [ada.id], myRoomLength: 1, totalConnectedUsers: 1 });
    // Room 5 was passed in, yet the server knows just room "0", because the provider sends
    // LIVE_ROOM_ID and ignores the caller's number.
    expect([...liveRoomState(servers.ctx).rooms.keys()]).toEqual(['0']);
  });

  it('counts the room and the server, and a leave or a closed provider updates the others', async () => {
    const ada = account('ada2@example.org');
    const bo = account('bo@example.org');
    const a = provider(new FakeUser({ myUserId: ada.id }), ada.token);
    const b = provider(new FakeUser({ myUserId: bo.id }), bo.token);
    await connected(a);
    await connected(b);
    a.getActiveUsers(0, ada.id);
    b.getActiveUsers(0, bo.id);
    await until(() => a.activeRoomUsers?.myRoomLength === 2, 'both in the room');
    expect(a.activeRoomUsers).toEqual({ usersId: [ada.id, bo.id], myRoomLength: 2, totalConnectedUsers: 2 });
    b.deleteRoomUser(bo.id);
    await until(() => a.activeRoomUsers?.myRoomLength === 1, 'the leave');
    // Leaving the room does not close the connection: the room falls to 1 while the server total
    // stays 2. Disposing b further down lowers the total to 1 as well.
    expect(a.activeRoomUsers).toEqual({ usersId: [ada.id], myRoomLength: 1, totalConnectedUsers: 2 });
    b.getActiveUsers(0, bo.id);
    await until(() => a.activeRoomUsers?.myRoomLength === 2, 'the return');
    b.dispose();
    await until(() => a.activeRoomUsers?.totalConnectedUsers === 1, 'the closed connection');
    expect(a.activeRoomUsers).toEqual({ usersId: [ada.id], myRoomLength: 1, totalConnectedUsers: 1 });
    expect(b.socket).toBeNull();
  });

  it('takes the user from the token: another user id in the query or the payload changes nothing', async () => {
    const ada = account('ada3@example.org');
    const bo = account('bo3@example.org');
    const b = provider(new FakeUser({ myUserId: bo.id }), bo.token);
    await connected(b);
    b.getActiveUsers(0, bo.id);
    await until(() => b.activeRoomUsers !== null, 'bo in the room');
    // ada's app claims to be bo and tries to remove bo
    const a = provider(new FakeUser({ myUserId: bo.id }), ada.token);
    await connected(a);
    // Both messages go over the same socket, so the removal is handled before the join. If the
    // server believed the payload, bo would be removed and added again, the room would stay at 1
    // and the wait below would time out.
    a.deleteRoomUser(bo.id);
    a.getActiveUsers(0, bo.id);
    await until(() => b.activeRoomUsers?.myRoomLength === 2, 'ada in the room');
    expect(b.activeRoomUsers?.usersId).toEqual([bo.id, ada.id]);
  });

  it('refuses a handshake without a valid access token; the next request tries again with the token stored then', async () => {
    const ada = account('ada6@example.org');
    const logs = captureLogs();
    let token = 'not-a-token';
    // Built by hand because the token has to change between two attempts: accessToken reads the
    // variable at each handshake, not the value it had at construction.
    const p = new SocketProvider({
      serverUrl: servers.focus.origin,
      user: new FakeUser({ myUserId: ada.id }),
      accessToken: async () => token,
      connect: (url, opts) => connectRaw(url, { ...opts, forceNew: true }),
    });
    opened.push(p);
    p.connectToServer();
    await until(() => logs.some((l) => l.startsWith('Connect Error : ')), 'the refusal');
    expect(p.isConnected).toBe(false);
    expect(liveRoomState(servers.ctx).refused.at(-1)).toBe('invalid');
    token = ada.token;
    // The refused socket is still held but inactive, so this call reconnects it and emits straight
    // away. The client buffers the emit until the connection stands, which is why one call is
    // enough.
    p.getActiveUsers(0, ada.id);
    await until(() => p.activeRoomUsers !== null, 'a report after the retry');
    expect(p.activeRoomUsers?.usersId).toEqual([ada.id]);
  });

  it('opens one connection however often it is asked, and closes it at sign-out', async () => {
    const ada = account('ada4@example.org');
    const user = new FakeUser({ myUserId: ada.id });
    const urls: string[] = [];
    const p = provider(user, ada.token, urls);
    await connected(p);
    p.connectToServer();
    p.getActiveUsers(0, ada.id);
    await until(() => p.activeRoomUsers !== null, 'a report');
    expect(urls).toHaveLength(1);
    // Sign-out sets p.socket to null, so the reference is kept here to check that the old socket
    // was really disconnected.
    const socket = p.socket;
    user.signOut();
    expect(p.socket).toBeNull();
    expect(socket?.connected).toBe(false);
    expect(p.activeRoomUsers).toBeNull();
    expect(() => p.connectToServer()).toThrow('no account user');
    // The client side closes synchronously, but the server learns of it over the network, so this
    // part has to be polled.
    await until(() => !liveRoomState(servers.ctx).connections.has(ada.id), 'the server to see it go');
  });

  it('keeps the last report when one is not a report object', async () => {
    const ada = account('ada5@example.org');
    const p = provider(new FakeUser({ myUserId: ada.id }), ada.token);
    await connected(p);
    p.getActiveUsers(0, ada.id);
    await until(() => p.activeRoomUsers !== null, 'a report');
    const before = p.activeRoomUsers;
    const logs = captureLogs();
    // The array fails the plain-object check and gives the first log line. The other four reach
    // readRoomReport and throw there: no roomId, a numeric roomId, no usersId, and a count given
    // as text.
    for (const bad of [[{ roomId: '0', usersId: [] }], { usersId: [1] }, { roomId: 0, usersId: [1] }, { roomId: '0' }, { roomId: '0', usersId: [], myRoomLength: '2' }]) {
      await sendRawRoomReport(servers.ctx, ada.id, bad);
    }
    await until(() => logs.length === 5, 'five refusals');
    // toBe compares identity, so even an equal report built anew would fail here.
    expect(p.activeRoomUsers).toBe(before);
    expect(logs[0]).toBe('SocketProvider -> getActiveUsers_113 : type is not Map<String,dynamic>');
    expect(logs.slice(1).every((l) => l.startsWith('SocketProvider -> getActiveUsers_117 : '))).toBe(true);
  });
});

describe('a room report', () => {
  // Unreadable ids become 0 and keep their place, so [5, '7', 'x', null] gives [5, 7, 0, 0].
  // Missing counts become 0 too, unlike a count of the wrong type, which throws.
  it.each([
    ['mixed user ids, no total', { roomId: '0', usersId: [5, '7', 'x', null], myRoomLength: 2 }, { usersId: [5, 7, 0, 0], myRoomLength: 2, totalConnectedUsers: 0 }],
    ['no counts', { roomId: '3', usersId: [] }, { usersId: [], myRoomLength: 0, totalConnectedUsers: 0 }],
    ['a fraction is no id', { roomId: '0', usersId: [2.5, ' 9 '], totalConnectedUsers: 4 }, { usersId: [0, 9], myRoomLength: 0, totalConnectedUsers: 4 }],
  ])('%s', (_name, json, want) => {
    expect(readRoomReport(json)).toEqual(want);
  });
});
