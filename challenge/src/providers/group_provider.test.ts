/*
 * Exercises GroupProvider through a fake repository and a fake socket: paging the group list,
 * sending messages, and the rules that keep each room's messages in order. The fakes read their
 * answers from variables that `beforeEach` resets and record what they were asked or told to emit.
 * Room tests capture the handler that `openRoom` registers and call it directly, so an event
 * arrives exactly when the test wants it. Rows are then compared as short texts.
 */
import { logger, ResponseModel, type JsonMap } from '@zentri/core';

import { MessageMentionModel } from '../models/chat_model';
import { GroupMessageModel, GroupModel } from '../models/group_model';
import { TokenService } from '../services/token_service';
import { GetPostEnum } from '../utils/enums';
import { GroupProvider, type GroupMention, type GroupSource } from './group_provider';

/**
 * Group id and `groupactorId` differ on purpose (7 and 70), so the paging test can tell which of
 * them is sent back to the repository.
 */
function group(groupId: number, groupactorId: number): GroupModel {
  return new GroupModel(groupId, 'G' + groupId, null, '', 1, new Date(), null, null, null, groupactorId, 0, 1);
}

/**
 * By default this is a waiting copy of the user's own message: no id yet, in group 7, from user 3,
 * the same id that `me` gives. Tests override the id for a saved row or the user for another
 * member's.
 */
function message(text: string, { id = null, groupId = 7, userId = 3 }: { id?: number | null; groupId?: number; userId?: number } = {}): GroupMessageModel {
  return new GroupMessageModel(id, groupId, userId, text, 1, new Date(), 'text', {}, 'Ann', '');
}

/**
 * Decodes the middle part of the token, its payload, without checking the signature; these tests
 * look only at what was put inside.
 */
function claims(token: string): JsonMap {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as JsonMap;
}

/**
 * Answers for successive `getGroups` calls, taken from the front; null stands for a failed load.
 */
let pages: (GroupModel[] | null)[];
let asked: number[][];
let joinAnswer: ResponseModel<number>;
let emits: [string, unknown][];
/**
 * Read at each emit, so a test can drop the connection after the provider has been built.
 */
let socketOn: boolean;
let lines: string[];
let handlers: Map<string, (data: unknown) => void>;

function provider(): GroupProvider {
  const repo: GroupSource = {
    getGroups: async (ids) => {
      asked.push(ids);
      // The length check matters: with `?? []` a queued null would turn into an empty page, and
      // the failure case could not be tested.
      return pages.length > 0 ? pages.shift()! : [];
    },
    joinGroup: async () => joinAnswer,
    getGroupMessages: async () => [],
  };
  return new GroupProvider({
    groupRepository: repo,
    tokenService: new TokenService(),
    deviceInfo: { getIPAdress: async () => null },
    socket: () => ({
      connected: socketOn,
      connecting: false,
      emit: (event, data) => {
        // Nothing is recorded when the socket is off, so `emits` holds only what was really sent.
        if (!socketOn) return false;
        emits.push([event, data]);
        return true;
      },
      emitAck: (event, data) => {
        if (!socketOn) return false;
        emits.push([event, data]);
        return true;
      },
      on: (event, handler) => {
        handlers.set(event, handler);
        // Handing back a remover lets a test see that closing a room takes its handler away. The
        // map keeps one handler per event, so a second registration replaces the first.
        return () => handlers.delete(event);
      },
      onConnect: () => () => undefined,
    }),
    me: () => ({ id: 3, name: 'Ann', image: 'https://x/a.jpg', confirm: 1 }),
  });
}

/**
 * Months count from 0, so this is 2 January, 07:04:09.120 in local time. The single-digit parts
 * show the zero padding in the expected text '2026-01-02 07:04:09.120'.
 */
const mention: GroupMention = new MessageMentionModel('Bob', 'Hi', 91, 4, 'https://x/b.jpg', new Date(2026, 0, 2, 7, 4, 9, 120), 7);

beforeEach(() => {
  pages = [];
  asked = [];
  joinAnswer = new ResponseModel<number>(7);
  emits = [];
  socketOn = true;
  lines = [];
  handlers = new Map();
  // Keeps the first argument of each debug call, so tests can look for log lines without printing
  // them.
  jest.spyOn(logger, 'debug').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('group list', () => {
  it('pages by membership ids, refreshes from none, and tells the end and errors apart', async () => {
    const p = provider();
    // One entry per call below: two groups, an empty page that ends the list, a failure, then the
    // refreshed page. The second and third calls both ask with [70, 80], since neither the empty
    // page nor the failure changed the list.
    pages = [[group(7, 70), group(8, 80)], [], null, [group(9, 90)]];
    await p.getGroups();
    await p.getGroups();
    expect(p.groupsStatus).toBe(GetPostEnum.dataFinished);
    await p.getGroups();
    // The failure leaves the two loaded groups in place.
    expect([p.groupsStatus, p.groups.length]).toEqual([GetPostEnum.error, 2]);
    await p.getGroups({ isRefresh: true });
    expect(asked).toEqual([[], [70, 80], [70, 80], []]);
    expect([p.groupsStatus, p.groups.map((g) => g.groupId)]).toEqual([GetPostEnum.success, [9]]);
  });

  it('a second load while one runs is skipped', async () => {
    const p = provider();
    pages = [[group(7, 70)]];
    // Both calls start before the first answer arrives, so the second must be turned away by the
    // load already running.
    await Promise.all([p.getGroups(), p.getGroups()]);
    expect(asked).toHaveLength(1);
  });

  it('joinGroup refreshes only when the join gave an id', async () => {
    const p = provider();
    expect(await p.joinGroup(7)).toBe(7);
    // Gives pending promise work a turn before the recorded requests are checked.
    await Promise.resolve();
    expect(asked).toEqual([[]]);
    joinAnswer = new ResponseModel<number>(null, 'refused', 400);
    expect(await p.joinGroup(7)).toBeNull();
    // Still the one request from the successful join, so the refused one loaded nothing.
    expect(asked).toHaveLength(1);
    expect(lines).toContain('GroupProvider -> joinGroup ERROR');
  });
});

describe('sending', () => {
  it('signs the reply into the extra data, emits, clears the reply and gives the local copy', async () => {
    const p = provider();
    p.addMention(mention);
    const copy = await p.sendGroupMessage(7, {}, 'Hello', null, 'text');
    expect(emits.map((e) => e[0])).toEqual(['groupMessage']);
    // Here the token sits inside an object, while `leaveRoom` below emits the token itself as its
    // payload.
    const c = claims((emits[0][1] as { token: string }).token);
    expect(c).toMatchObject({ groupmessageGroupId: 7, groupmessageUserId: 3, groupmessageMessage: 'Hello', groupmessageType: 'text', ipadress: '' });
    const extra = c.groupmessageJson as JsonMap;
    // Comparing key arrays checks the order too: the reply's fields come first and `client_key`
    // last. A null user name still has its key.
    expect(Object.keys(extra)).toEqual(['mention_name', 'mention_username', 'mention_message', 'mention_id', 'mention_user_id', 'mention_user_image', 'mention_createdat', 'mention_group_id', 'client_key']);
    expect(extra).toMatchObject({ mention_username: null, mention_createdat: '2026-01-02 07:04:09.120', mention_group_id: 7 });
    expect(p.mention).toBeNull();
    expect(copy).toMatchObject({ groupmessageConfirm: 1, ipadress: '', userName: 'Ann', userImage: 'https://x/a.jpg', userConfirm: 1 });
    // The dotted path looks inside the extra data, so this checks that the sender's name was not
    // added there.
    expect(copy).not.toHaveProperty('groupmessageJson.user_name');
  });

  it('without a socket sends nothing, keeps the reply and gives null', async () => {
    const p = provider();
    socketOn = false;
    p.addMention(mention);
    expect(await p.sendGroupMessage(7, {}, 'Hello', '10.0.0.1', 'text')).toBeNull();
    expect(emits).toEqual([]);
    // The same object is still held, so the reply is there for another try.
    expect(p.mention).toBe(mention);
    expect(lines).toContain('GroupProvider -> sendGroupMessage ERROR : socket null');
  });

  it('leaves the room with the group id as decimal text, and only logs without a socket', () => {
    const p = provider();
    p.leaveGroupSocket(7);
    expect(emits[0][0]).toBe('leaveRoom');
    // The id was passed as the number 7 but travels in the claim as the text '7'.
    expect(claims(emits[0][1] as string).groupId).toBe('7');
    socketOn = false;
    p.leaveGroupSocket(7);
    expect(emits).toHaveLength(1);
    expect(lines).toContain('GroupProvider -> leaveGroupSocket ERROR(catch) : ');
  });
});

describe('open group messages', () => {
  it('adds before any history, replaces on load (dropping the reply) and appends older pages', () => {
    const p = provider();
    // No list has been loaded for the room yet, so the add itself has to create one.
    p.addGroupMessage(message('first'));
    expect(p.groupMessages!.map((m) => m.groupmessageMessage)).toEqual(['first']);
    p.addMention(mention);
    p.addGroupMessageList(7, [message('b'), message('a')]);
    expect(p.mention).toBeNull();
    p.addGroupMessage(message('c'));
    p.addMoreGroupMessageList(7, [message('older')]);
    // Lists run newest first: 'c' went in front of the loaded page and 'older' behind it.
    expect(p.groupMessages!.map((m) => m.groupmessageMessage)).toEqual(['c', 'b', 'a', 'older']);
  });
});

describe('room rules', () => {
  const ME = 3;
  // Writes a row as its text, then '!' if its save failed (confirm -1), then '#' and the id if it
  // has one. So 'lost!' is a failed row without an id and 'mine#12' a saved one.
  const shown = (p: GroupProvider, groupId = 7) => (p.messagesOf(groupId) ?? []).map((m) => `${m.groupmessageMessage}${m.groupmessageConfirm === -1 ? '!' : ''}${m.groupmessageId === null ? '' : '#' + m.groupmessageId}`);
  // A valid event from another member, user 4; each test overrides just the fields it is about.
  const live = (over: JsonMap = {}): JsonMap => ({
    groupmessageGroupId: 7,
    groupmessageId: 500,
    groupmessageUserId: 4,
    groupmessageMessage: 'hey',
    groupmessageType: 'text',
    groupmessageJson: null,
    userName: 'Bob',
    userImage: '',
    userConfirm: 1,
    groupactorStatus: 1,
    ...over,
  });

  it('keeps one list per room, and a room keeps its list when another one loads', () => {
    const p = provider();
    p.addGroupMessageList(7, [message('seven', { id: 2 })]);
    p.addGroupMessageList(8, [message('eight', { id: 3, groupId: 8 })]);
    // The row's own group id decides where it goes, so it joins room 7 although room 8 was loaded
    // last.
    p.addGroupMessage(message('late seven', { id: 4 }));
    expect([shown(p, 7), shown(p, 8)]).toEqual([['late seven#4', 'seven#2'], ['eight#3']]);
    // The old single-list reader follows the room loaded last.
    expect(p.groupMessages!.map((m) => m.groupmessageMessage)).toEqual(['eight']);
  });

  // Texts are listed oldest first. In the last case 'a' is both the second and the fourth newest,
  // and only the second newest gets the mark.
  it.each([
    ['the fifth-newest own copy is out of reach', ['x', 'a', 'b', 'c', 'd'], 'x', ['x', 'a', 'b', 'c', 'd']],
    ['the third-newest is marked alone', ['x', 'a', 'b', 'c', 'd'], 'b', ['x', 'a', 'b!', 'c', 'd']],
    ['of two equal texts only the newer', ['x', 'a', 'b', 'a', 'd'], 'a', ['x', 'a', 'b', 'a!', 'd']],
  ])('a save failure: %s', (_, oldestFirst, failed, want) => {
    const p = provider();
    p.addGroupMessageList(7, []);
    oldestFirst.forEach((t) => p.addGroupMessage(message(t)));
    p.markSaveError(7, failed, ME);
    // Rows are stored newest first, so the copy is reversed to match the oldest-first tables.
    expect(shown(p).reverse()).toEqual(want);
  });

  it('a save failure never marks another member’s row, a confirmed row or another room', () => {
    const p = provider();
    // Neither row may be marked: the first has no id but belongs to user 4, and the second is the
    // user's own but already has id 9.
    p.addGroupMessageList(7, [message('same', { userId: 4 }), message('same', { id: 9 })]);
    p.addGroupMessageList(8, [message('same', { groupId: 8 })]);
    const close = p.openRoom(7, ME, () => true);
    handlers.get('groupMessage')!({ saveError: 'save_failed', groupmessageMessage: 'same', groupmessageGroupId: 7 });
    // Room 8 does hold a waiting row with this text, but the open room is 7, so its handler must
    // leave that row alone.
    handlers.get('groupMessage')!({ saveError: 'save_failed', groupmessageMessage: 'same', groupmessageGroupId: 8 });
    expect([shown(p, 7), shown(p, 8)]).toEqual([['same', 'same#9'], ['same']]);
    close();
  });

  it('the server’s copy of my message takes the waiting copy’s place; failed and waiting rows stay out of the offset', () => {
    const p = provider();
    p.addGroupMessageList(7, [message('old', { id: 1 })]);
    p.addGroupMessage(message('mine'));
    p.addGroupMessage(message('lost'));
    p.markSaveError(7, 'lost', ME);
    // Of the three rows only 'old' counts; the waiting 'mine' and the failed 'lost' do not.
    expect(p.historyOffset(7)).toBe(1);
    const close = p.openRoom(7, ME, () => true);
    handlers.get('groupMessage')!(live({ groupmessageUserId: ME, groupmessageMessage: 'mine', groupmessageId: '12' }));
    // The same message again, now with a numeric id. The first event's '12' was read as 12, so
    // this one is a duplicate and adds no row.
    handlers.get('groupMessage')!(live({ groupmessageUserId: ME, groupmessageMessage: 'mine', groupmessageId: 12 }));
    expect(shown(p)).toEqual(['lost!', 'mine#12', 'old#1']);
    // 'mine' has its id now, so it counts along with 'old', while 'lost!' still stays out.
    expect(p.historyOffset(7)).toBe(2);
    close();
  });

  it('takes its own group (id as text too), ignores other groups and events with wrong field types, with a debug line', () => {
    const p = provider();
    p.addGroupMessageList(7, []);
    const close = p.openRoom(7, ME, () => true);
    // Each entry breaks one rule of the event reader, from a payload that is no object to a save
    // error whose message is a number.
    const bad: unknown[] = [
      ['not', 'a map'],
      'text',
      live({ groupmessageGroupId: 'seven' }),
      live({ groupmessageId: 'x1' }),
      live({ groupmessageUserId: '4' }),
      live({ groupmessageMessage: 5 }),
      live({ groupmessageJson: 'gif' }),
      live({ userName: 1 }),
      live({ groupactorStatus: '2' }),
      { saveError: 'x', groupmessageMessage: 3 },
    ];
    bad.forEach((d) => handlers.get('groupMessage')!(d));
    expect(shown(p)).toEqual([]);
    // One debug line per rejected event, so none is dropped silently.
    expect(lines.filter((l) => l.startsWith('group_message_detail_page : '))).toHaveLength(bad.length);
    handlers.get('groupMessage')!(live({ groupmessageGroupId: 8, groupmessageId: 501 }));
    // The group id as text is accepted, although the user id as text was rejected above.
    handlers.get('groupMessage')!(live({ groupmessageGroupId: '7' }));
    expect(shown(p)).toEqual(['hey#500']);
    expect(p.messagesOf(7)![0]).toMatchObject({ userName: 'Bob', groupactorStatus: 1, groupmessageConfirm: 1 });
    close();
    // Closing the room must remove its socket handler, or later events would still reach it.
    expect(handlers.has('groupMessage')).toBe(false);
  });
});
