// The app's socket, group provider and repository against the devserver's real socket.io server,
// several users on their own connections.
import { EncPrefService, MemoryKeyValueStore, MemorySecureStore, PrefService, setting, signHs256 } from '@zentri/core';

import { createGroupRow, dropHostSockets, groupRoomMembers, groupSocketState, groupState, setMembership } from '../../../devserver/src/host_api';
import type { Account } from '../../../devserver/src/host_api/state';
import { startHostFixture, sessionHelpers, type HostFixture } from '../../test/host_fixture';
import { Api } from '../apis/api';
import { GroupRepository } from '../repository/group_repository';
import { SocketProvider } from '../services/socket_provider';
import { ApiToken } from '../utils/enums';
import { TokenService } from '../services/token_service';
import { GroupProvider } from './group_provider';

/**
 * Replaced before each test, so the helpers below read it when called and work only inside a
 * running test.
 */
let f: HostFixture;
/**
 * Every socket made by `device` is recorded here, so a test that fails halfway still has its
 * connections closed.
 */
const open: SocketProvider[] = [];
const closers: (() => void)[] = [];

beforeEach(async () => {
  f = await startHostFixture();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. Room subscriptions end before their sockets do, and the sockets before the server, so no
  // room handler reacts to the teardown by rejoining or reloading.
  closers.splice(0).forEach((c) => c());
  open.splice(0).forEach((s) => s.close());
  await f.close();
});

/**
 * Polls every 10 ms and checks before looking at the clock, so a condition that already holds
 * returns without waiting. On timeout the error names `what`, which tells the several waits of one
 * test apart.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * A fixed pause for checks that something did not happen, such as a message not arriving or a
 * second row not appearing; `until` can only wait for something that does.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/** One user's device: its own session, socket, group repository and provider. */
async function device(account: Account) {
  // Each device gets its own in-memory stores, so several users can be signed in within one
  // process without sharing a session.
  const prefs = new PrefService(new EncPrefService(new MemorySecureStore()), new MemoryKeyValueStore());
  await sessionHelpers(f.ctx, prefs).signIn(account);
  const api = new Api({ prefService: prefs, errorMiddleware: f.catcher, deviceInfo: f.deviceInfo, baseUrl: f.origin, timeoutMs: 5000 });
  const socket = new SocketProvider({ serverUrl: f.origin, accessToken: () => api.getToken(ApiToken.jwt) });
  open.push(socket);
  const repo = new GroupRepository(api);
  const groups = new GroupProvider({
    groupRepository: repo,
    tokenService: new TokenService(),
    deviceInfo: { getIPAdress: async () => '10.0.0.1' },
    // The hub is handed over even while it is disconnected, so the provider has to decide by
    // `connected` and `connecting`, not by null.
    socket: () => socket,
    me: () => ({ id: account.id, name: account.name, image: 'https://img.example/me.jpg', confirm: 1 }),
  });
  await socket.connectToServer(account.id);
  // `joinGroupSocket` returns false without a connection and does not try again by itself, so a
  // device is handed out only once it is connected.
  await until(() => socket.connected, 'connection');
  return {
    id: account.id,
    socket,
    repo,
    groups,
    /** Opens the room as the page does: history, the socket room, live events. */
    enter: async (groupId: number) => {
      await groups.loadRoom(groupId);
      groups.joinGroupSocket(groupId);
      // Subscribed in the same turn as the join is emitted, so no live message can slip in
      // between. The member check always holds here, so every reconnection rejoins and reloads.
      closers.push(groups.openRoom(groupId, account.id, () => true));
      // The emit alone does not show that the server accepted the join, so this waits for the
      // server's own member list.
      await until(() => groupRoomMembers(f.ctx, groupId).includes(account.id), 'the room join');
    },
    /** Sends as the room does (the provider shows the copy, on its way). */
    send: (groupId: number, text: string) => groups.sendGroupMessage(groupId, {}, text, null, 'text'),
    // Texts are newest first, and a message marked not sent gets a trailing "!": a failed "same"
    // reads "same!".
    texts: (groupId: number) => (groups.messagesOf(groupId) ?? []).map((m) => `${m.groupmessageMessage}${m.groupmessageConfirm === -1 ? '!' : ''}`),
  };
}

/**
 * The first user creates the group, and the first status is not applied; the rest are set by
 * position. `[3, -1]` therefore changes only the second user, to -1. There are names for four
 * users.
 */
async function groupOf(statuses: number[]) {
  const users = statuses.map((_, i) => f.account({ name: ['Ann', 'Bob', 'Cem', 'Dua'][i] }));
  const g = createGroupRow(f.ctx, users[0].id, { title: 'Runners' });
  statuses.forEach((s, i) => i > 0 && setMembership(f.ctx, g.id, users[i].id, s));
  const devices = await Promise.all(users.map(device));
  return { g, users, devices };
}

describe('group socket rooms', () => {
  it('"joinRoom" names the group as decimal text; only a member joins, and only that group', async () => {
    const { g, devices } = await groupOf([3, -1]);
    const [A, C] = devices;
    const other = createGroupRow(f.ctx, f.account().id, { title: 'Other' });
    const sent: unknown[] = [];
    // Bound before the method is replaced, so the wrapper can record each payload and still send
    // it through the real socket.
    const realEmit = A.socket.emit.bind(A.socket);
    A.socket.emit = (event, data) => {
      sent.push(data);
      return realEmit(event, data);
    };
    await A.enter(g.id);
    // `enter` loads history over REST first, so the first recorded emit is the join token; its
    // middle part holds the claims.
    const claims = JSON.parse(Buffer.from((sent[0] as string).split('.')[1], 'base64url').toString()) as Record<string, unknown>;
    expect(claims.groupId).toBe(String(g.id));

    // A number where the text belongs, a group A is not in, and a member who left: all refused.
    A.socket.emit('joinRoom', signHs256([['groupId', other.id]], setting('host.joinRoomKey'), 40));
    A.groups.joinGroupSocket(other.id);
    C.groups.joinGroupSocket(g.id);
    await until(() => groupSocketState(f.ctx).rejected.length === 3, 'the refusals');
    expect(groupSocketState(f.ctx).rejected).toEqual(['joinRoom:bad_token', 'joinRoom:not_member', 'joinRoom:not_member']);
    // The refusals leave the earlier join alone: A is still in its own group's room, and the other
    // room stays empty.
    expect([groupRoomMembers(f.ctx, g.id), groupRoomMembers(f.ctx, other.id)]).toEqual([[A.id], []]);

    A.groups.leaveGroupSocket(g.id);
    await until(() => groupRoomMembers(f.ctx, g.id).length === 0, 'the leave');
  });

  it('a message shows at once for the sender, once, and live for members; a member who left gets nothing', async () => {
    const { g, devices } = await groupOf([3, 1, 0]);
    const [A, B, C] = devices;
    await Promise.all([A.enter(g.id), B.enter(g.id), C.enter(g.id)]);
    // C leaves while its socket is still in the room.
    expect((await C.repo.meLeaveGroup(g.id)).data).toBe(true);
    // Waiting for the notice first fixes the row order, so the message sent next must land above
    // it.
    await until(() => A.texts(g.id).length === 1, 'the leave notice');
    await A.send(g.id, 'hello <b>all</b>');
    // Checked without waiting for delivery, because the copy is listed before the send resolves.
    expect(A.texts(g.id)).toEqual(['hello <b>all</b>', expect.stringMatching(/left/)]);
    await until(() => B.texts(g.id)[0] === 'hello <b>all</b>' && A.groups.messagesOf(g.id)![0].groupmessageId !== null, 'delivery');
    // The sender's copy took the server's id instead of getting a second row.
    expect(A.texts(g.id)).toHaveLength(2);
    expect(B.groups.messagesOf(g.id)![0]).toMatchObject({ groupmessageId: A.groups.messagesOf(g.id)![0].groupmessageId, userName: 'Ann', groupactorStatus: 3 });
    // B already has the message, so this pause gives a wrong delivery to C time to show up.
    await settle();
    expect(C.texts(g.id)).not.toContain('hello <b>all</b>');
    expect(groupRoomMembers(f.ctx, g.id).sort()).toEqual([A.id, B.id].sort());
  });

  it('a refused send marks only the sender’s own waiting copy; a token naming another sender is refused', async () => {
    const { g, devices } = await groupOf([3, 1]);
    const [A, B] = devices;
    await Promise.all([A.enter(g.id), B.enter(g.id)]);
    // Bob's identical text puts two "same" rows in A's list, so the failure mark must pick its row
    // by sender and missing id, not by text alone.
    await B.send(g.id, 'same');
    await until(() => A.texts(g.id).length === 1, 'Bob’s message');
    // Set only after Bob's message has arrived, so the failing save is A's.
    groupState(f.ctx).failSaves = 1;
    await A.send(g.id, 'same');
    await until(() => A.texts(g.id).includes('same!'), 'the failure mark');
    expect(A.texts(g.id)).toEqual(['same!', 'same']);
    // Two rows are listed, but the failed copy has no server id, so only Bob's counts towards the
    // paging offset.
    expect(A.groups.historyOffset(g.id)).toBe(1);

    const forged = new TokenService().groupMessageToken({
      groupmessageGroupId: g.id,
      groupmessageUserId: B.id,
      groupmessageMessage: 'as Bob',
      groupmessageType: 'text',
      groupmessageJson: {},
      ipadress: '',
    });
    // The token names B but travels over A's connection, which the server answers with
    // `not_sender`.
    A.socket.emit('groupMessage', { token: forged });
    await A.send(g.id, 'x'.repeat(801));
    await until(() => groupSocketState(f.ctx).rejected.length === 3, 'the refusals');
    expect(groupSocketState(f.ctx).rejected).toEqual(['save_failed', 'not_sender', 'bad_message']);
    expect(groupState(f.ctx).messages.filter((m) => m.type === 'text').map((m) => m.message)).toEqual(['same']);
  });

  it('a role change reaches the room as a system line pointing at its audit entry', async () => {
    const { g, users, devices } = await groupOf([3, 1]);
    const [A, B] = devices;
    await Promise.all([A.enter(g.id), B.enter(g.id)]);
    expect((await A.repo.addGroupManager(users[1].id, g.id)).data).toBe(true);
    await until(() => B.texts(g.id).length === 1, 'the system line');
    const line = B.groups.messagesOf(g.id)![0];
    expect(line.groupmessageType).toBe('system');
    expect(line.groupactionId).toBe(groupState(f.ctx).actions.at(-1)!.id);
  });

  it('after the connection comes back the room joins again and reads what it missed', async () => {
    const { g, devices } = await groupOf([3, 1]);
    const [A, B] = devices;
    await Promise.all([A.enter(g.id), B.enter(g.id)]);
    dropHostSockets(f.ctx, B.id);
    // A sends only once B is out of the room, so B can get that message only from the reload after
    // reconnecting.
    await until(() => !groupRoomMembers(f.ctx, g.id).includes(B.id), 'the drop');
    await A.send(g.id, 'while you were away');
    await until(() => groupRoomMembers(f.ctx, g.id).includes(B.id), 'the rejoin', 8000);
    await until(() => B.texts(g.id).includes('while you were away'), 'the reread');
    // The reread proves only the REST load; a further message shows that the socket room was
    // joined again too.
    await A.send(g.id, 'live again');
    await until(() => B.texts(g.id)[0] === 'live again', 'live delivery');
    expect(B.texts(g.id)).toEqual(['live again', 'while you were away']);
  });

  it('a message sent while the connection comes back waits for it, after the room is joined again, and goes out once', async () => {
    const { g, devices } = await groupOf([3, 1]);
    const [A, B] = devices;
    await Promise.all([A.enter(g.id), B.enter(g.id)]);
    dropHostSockets(f.ctx, A.id);
    await until(() => !A.socket.connected, 'the drop');
    // This state is what lets the send through: with neither `connected` nor `connecting` set, it
    // would return null and show no copy.
    expect(A.socket.connecting).toBe(true);
    expect(await A.send(g.id, 'sent while reconnecting')).not.toBeNull();
    await until(() => B.texts(g.id).includes('sent while reconnecting') && A.groups.messagesOf(g.id)![0].groupmessageId !== null, 'the delivery', 8000);
    // Leaves time for a duplicate to arrive before the rows and the stored messages are counted.
    await settle();
    expect([A.texts(g.id), B.texts(g.id), groupRoomMembers(f.ctx, g.id).sort()]).toEqual([['sent while reconnecting'], ['sent while reconnecting'], [A.id, B.id].sort()]);
    expect(groupState(f.ctx).messages.filter((m) => m.message === 'sent while reconnecting')).toHaveLength(1);
  });
});
