/*
 * Tests the chat provider with a scripted source and a fake socket hub, so no server or connection
 * is involved. The list tests script the pages and read back the ids sent with each request; the
 * sending tests decode the token handed to the hub. The room tests feed messages in directly and
 * check order, duplicates and failed sends. The last group checks which raw socket payloads
 * readMessageEvent accepts before they could reach a room.
 */
import { decodeJwtPayload, logger, ResponseModel } from '@zentri/core';

import { ChatModel, MessageMentionModel, MessageModel } from '../models/chat_model';
import type { HostSocketHub } from '../services/socket_slot';
import { GetPostEnum, MessageTypeEnum } from '../utils/enums';
import { readMessageEvent } from './chat_events';
import { ChatProvider, type ChatSource } from './chat_provider';

function chat(id: number): ChatModel {
  return new ChatModel(id, 1, 3, new Date(), null, null, null, 2, 'B', 'img', 'b', 1, 0);
}

/**
 * Builds a message in room 7. A null id stands for one the server has not stored yet, and a
 * confirm of -1 marks a failed send.
 */
function msg(id: number | null, text: string, userId = 1, confirm = 1): MessageModel {
  return new MessageModel(id, 7, userId, text, confirm, new Date(), 'text', null);
}

/** A source whose answers the test hands out one by one. */
function source(pages: (ChatModel[] | null)[] = [], counts: Record<string, unknown> | null = null) {
  const notGetIds: number[][] = [];
  const s: ChatSource = {
    // Notes the held ids sent with each request, then hands out the next scripted page. A null
    // page plays a failed load, and once the script is used up the answer is an empty page.
    getChats: async (ids) => {
      notGetIds.push(ids);
      return pages.length ? (pages.shift() as ChatModel[] | null) : [];
    },
    getSendAndRequestCont: async () => counts,
    createChat: async () => new ResponseModel<number>(null),
    // The two request lists answer differently on purpose, an empty list here and null for the
    // sent ones, so one source covers both success and failure.
    getRequestLoadingChats: async () => [],
    getSendLoadingChats: async () => null,
    getMessages: async () => [],
  };
  return { s, notGetIds };
}

class FakeHub implements HostSocketHub {
  connected = true;
  connecting = false;
  emitted: [string, unknown][] = [];
  /**
   * Acknowledgements are kept but not called by these tests, so a sent message is never confirmed
   * here.
   */
  acks: ((answer: unknown) => void)[] = [];
  /**
   * A hub that is down returns false and records nothing, so an empty emitted list proves that
   * nothing was sent.
   */
  emit(event: string, data: unknown): boolean {
    if (!this.connected) return false;
    this.emitted.push([event, data]);
    return true;
  }
  emitAck(event: string, data: unknown, onAck: (answer: unknown) => void): boolean {
    // Goes through emit, so messages sent with and without an acknowledgement end up in the same
    // emitted list.
    if (!this.emit(event, data)) return false;
    this.acks.push(onAck);
    return true;
  }
  /**
   * Never delivers an event; tests of incoming messages call the provider's methods directly.
   */
  on(): () => void {
    return () => undefined;
  }
  onConnect(): () => void {
    return () => undefined;
  }
  close(): void {}
}

/**
 * The lookup finds no address, which lets the signing test check that a missing one is sent as an
 * empty text.
 */
const ip = { getIPAdress: async (): Promise<string | null> => null };
const me = { id: 1, name: 'Ann', image: 'https://img.example/a.jpg' };

beforeEach(() => logger.setEnabled(false));
afterEach(() => logger.setEnabled(true));

describe('chat list', () => {
  it('refreshes from an empty id list with the counts, pages by held ids, and ends', async () => {
    // One count is a number and the other a numeric text, and both must come out as numbers: 2 and
    // 5.
    const { s, notGetIds } = source([[chat(1), chat(2)], [chat(3)], []], { gonderilen_istekler: 2, gelen_istekler: '5' });
    const p = new ChatProvider(s, ip, () => null);
    await p.getChats({ isRefresh: true });
    await p.getChats();
    await p.getChats();
    // The refresh sends no ids, then each request sends the ones held by then: [1, 2] after the
    // first page and [1, 2, 3] after the second. The empty third page ends the list with its 3
    // chats kept.
    expect(notGetIds).toEqual([[], [1, 2], [1, 2, 3]]);
    expect([p.chatsStatus, p.chats.length, p.sendRequestCount, p.incomingRequestCount]).toEqual([GetPostEnum.dataFinished, 3, 2, 5]);
  });

  it.each([
    ['an empty first page', [[]], GetPostEnum.empty],
    ['a failed page', [null], GetPostEnum.error],
  ])('%s shows its own state', async (_, pages, state) => {
    const p = new ChatProvider(source(pages as (ChatModel[] | null)[]).s, ip, () => null);
    await p.getChats({ isRefresh: true });
    expect(p.chatsStatus).toBe(state);
  });

  it('asks once while a load runs, and counts that are not numbers stay unknown', async () => {
    const { s, notGetIds } = source([[chat(1)]], { gonderilen_istekler: 'x', gelen_istekler: null });
    const p = new ChatProvider(s, ip, () => null);
    // All three calls start before the first answer, so the later two, even the second refresh,
    // find a load running and send nothing.
    await Promise.all([p.getChats({ isRefresh: true }), p.getChats(), p.getChats({ isRefresh: true })]);
    expect(notGetIds).toHaveLength(1);
    // Neither 'x' nor null can be read as a number, so both counts stay null and are not shown as
    // 0.
    expect([p.sendRequestCount, p.incomingRequestCount]).toEqual([null, null]);
  });

  it('request lists load whole: none is success, a failure is error', async () => {
    const p = new ChatProvider(source().s, ip, () => null);
    await p.getRequestLoadingChats();
    await p.getSendLoadingChats();
    expect([p.incomingRequestsStatus, p.sentRequestsStatus]).toEqual([GetPostEnum.success, GetPostEnum.error]);
  });
});

describe('sending', () => {
  it('signs the reply keys, then the sender keys, and clears the reply after emitting', async () => {
    const hub = new FakeHub();
    const p = new ChatProvider(source().s, ip, () => hub);
    // The date is built from local parts with month 0 as January, so the expected text further
    // down holds in whatever time zone the test runs.
    p.addMention(new MessageMentionModel('Bob', 'quoted', 9, 2, null, new Date(2026, 0, 2, 3, 4, 5, 6), null, 7));
    const sent = await p.sendMessage(7, me, null, 'hi', MessageTypeEnum.text, 2);
    const claims = decodeJwtPayload((hub.emitted[0][1] as { token: string }).token)!;
    expect(hub.emitted[0][0]).toBe('privateMessage');
    // Object.keys follows insertion order, so comparing arrays checks the order of the signed keys
    // as well as their names: reply keys first, then the sender's, then client_key.
    expect(Object.keys(claims.messageJson as object)).toEqual([
      'mention_name',
      'mention_username',
      'mention_message',
      'mention_id',
      'mention_user_id',
      'mention_user_image',
      'mention_createdat',
      'mention_chat_id',
      'notificationMyUserName',
      'notificationMyUserImage',
      'client_key',
    ]);
    expect(claims).toMatchObject({ myUserId: 1, recipientUserId: 2, chatId: 7, message: 'hi', messageType: 'text', ipadress: '' });
    expect((claims.messageJson as Record<string, unknown>).mention_createdat).toBe('2026-01-02 03:04:05.006');
    // The returned message carries the same empty address as the token, and the reply is gone once
    // the send went out.
    expect([sent?.ipadress, p.mention]).toEqual(['', null]);
  });

  it('sends nothing on a connection that is down, keeping the reply', async () => {
    const hub = new FakeHub();
    hub.connected = false;
    const p = new ChatProvider(source().s, ip, () => hub);
    p.addMention(new MessageMentionModel('Bob', 'quoted', 9, 2, null, new Date(), null, 7));
    // A null result tells the caller that nothing went out. The reply stays in place, so the user
    // can send again without picking the quoted message anew.
    expect(await p.sendMessage(7, me, '1.2.3.4', 'hi', MessageTypeEnum.text, 2)).toBeNull();
    expect([hub.emitted, p.mention?.message]).toEqual([[], 'quoted']);
  });
});

describe('room messages', () => {
  it('keeps one list per room; a room without its own history has none', () => {
    const p = new ChatProvider(source().s, ip, () => null);
    p.addMessageList(7, [msg(1, 'a')]);
    // Room 8 gives null and not an empty list: having no history loaded is a different state from
    // having an empty one.
    expect(p.messagesOf(8)).toBeNull();
    p.addMessage(new MessageModel(null, 8, 1, 'first in 8', 1, new Date(), 'text', null));
    expect(p.messagesOf(8)!.map((m) => m.messageMessage)).toEqual(['first in 8']);
    expect(p.messagesOf(7)!.map((m) => m.messageMessage)).toEqual(['a']);
  });

  it('a first page clears the reply; older pages and live messages drop what is already held', () => {
    const p = new ChatProvider(source().s, ip, () => null);
    p.addMention(new MessageMentionModel('B', 't', 1, 2, null, new Date()));
    p.addMessageList(7, [msg(3, 'c'), msg(2, 'b')]);
    // Opening a room with its first page drops a reply that was begun earlier.
    expect(p.mention).toBeNull();
    p.addMoreMessageList(7, [msg(2, 'b'), msg(1, 'a')]);
    // Message 3 is already held from the first page, so its live copy is ignored, just as message
    // 2 was in the older page. The result stays newest first: 3, 2, 1.
    p.receiveMessage({ chatId: 7, messageId: 3, myUserId: 2, message: 'c', messageType: 'text', messageJson: null }, 1);
    expect(p.messagesOf(7)!.map((m) => m.messageId)).toEqual([3, 2, 1]);
  });

  it.each([
    // newest first: positions 0..4
    ['matches only the fifth newest', ['x', 'x', 'x', 'x', 'same'], [1, 1, 1, 1, 1]],
    ['matches two of the newest four', ['x', 'same', 'same', 'x'], [1, -1, 1, 1]],
  ])('a save failure that %s', (_, texts, confirms) => {
    const p = new ChatProvider(source().s, ip, () => null);
    p.addMessageList(7, []);
    // The texts are listed newest first, but addMessage puts each new message at the front, so
    // they are added in reverse to end up in the listed order.
    [...texts].reverse().forEach((t) => p.addMessage(msg(null, t)));
    // Only the four newest positions are searched. In the first case the match sits at position 4
    // and stays unmarked; in the second, positions 1 and 2 both match and only the newer one turns
    // to -1.
    p.markSaveError(7, 'same', 1);
    expect(p.messagesOf(7)!.map((m) => m.messageConfirm)).toEqual(confirms);
  });

  it('a save failure never marks another person’s or an already saved message', () => {
    const p = new ChatProvider(source().s, ip, () => null);
    // Message 5 is the user's own but has an id, so it is saved; message 4 belongs to user 2.
    // Neither can be the failed send, and the call returns false.
    p.addMessageList(7, [msg(5, 'same', 1), msg(4, 'same', 2)]);
    expect(p.markSaveError(7, 'same', 1)).toBe(false);
    expect(p.messagesOf(7)!.map((m) => m.messageConfirm)).toEqual([1, 1]);
  });

  it.each([
    ['another person', 2],
    ['the user on another device', 1],
  ])('keeps two live messages of %s with the same text and different ids, and a repeated id once', (_, sender) => {
    const p = new ChatProvider(source().s, ip, () => null);
    p.addMessageList(7, [msg(1, 'a')]);
    const live = (messageId: number) => ({ chatId: 7, messageId, myUserId: sender, message: 'hi', messageType: 'text', messageJson: null });
    // The last argument is the signed-in user's id. Duplicates are told apart by message id, not
    // by text or sender: 10 and 11 both say 'hi' and both stay, while the second 10 is dropped.
    p.receiveMessage(live(10), 1);
    p.receiveMessage(live(11), 1);
    p.receiveMessage(live(10), 1);
    expect(p.messagesOf(7)!.map((m) => [m.messageId, m.messageMessage])).toEqual([
      [11, 'hi'],
      [10, 'hi'],
      [1, 'a'],
    ]);
  });

  it('leaves failed and waiting sends out of the history offset', () => {
    const p = new ChatProvider(source().s, ip, () => null);
    p.addMessageList(7, [msg(2, 'b'), msg(1, 'a')]);
    p.addMessage(msg(null, 'failed', 1, -1));
    p.addMessage(msg(null, 'waiting'));
    // Four messages are held, but the offset counts the 2 the server has stored. Counting the two
    // local ones would make the next history request skip 2 older messages.
    expect(p.historyOffset(7)).toBe(2);
  });
});

describe('message events', () => {
  it.each([
    ['numeric text ids', { chatId: '12', messageId: '5', myUserId: 2, message: 'm', messageType: 'text', messageJson: { a: 1 } }, { chatId: 12, messageId: 5, myUserId: 2, messageJson: { a: 1 } }],
    ['a mention map that is a list', { chatId: 12, myUserId: 2, message: 'm', messageType: 'text', messageJson: [1] }, { messageId: null, messageJson: null }],
  ])('reads %s', (_, data, expected) => {
    const ev = readMessageEvent(data);
    // If the event were dropped or read as a save error, the expression would give false or
    // undefined and fail the match. toMatchObject compares just the fields named in the row, such
    // as the missing message id read as null.
    expect(ev?.kind === 'message' && ev.live).toMatchObject(expected);
  });

  it.each([
    ['a chat id that is not a number', { chatId: 'abc', myUserId: 2, message: 'm', messageType: 'text' }],
    ['a message that is not a text', { chatId: 12, myUserId: 2, message: { html: '<b>' }, messageType: 'text' }],
    ['a list', [1, 2]],
    ['a text', 'message'],
    ['a save report without its text', { saveError: true, message: 5 }],
  ])('drops %s', (_, data) => {
    // The rows fail at different checks: the list and the plain text are not maps, 'abc' gives no
    // chat id, and the last two lack a text in message. A save report is checked before the ids
    // are looked at.
    expect(readMessageEvent(data)).toBeNull();
  });

  it('reads a save-failure report with its room when it names one', () => {
    // Any saveError value other than null or undefined marks a report. The value itself is not
    // passed on; the room gets the chat id, read from '4' as 4, and the message text.
    expect(readMessageEvent({ saveError: 'x', message: 'm', chatId: '4' })).toEqual({ kind: 'saveError', chatId: 4, message: 'm' });
  });
});
