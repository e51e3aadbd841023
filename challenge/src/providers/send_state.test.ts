/*
 * Runs the chat provider's sending against a fake socket and a scripted history source, and checks
 * how the row looks after an answer, a refusal, an event, a passed time limit, a resend, a reload
 * or a change of user. A test builds its own room, usually sends one message, then plays the
 * server by calling a kept acknowledgement, raising an event or changing the connection flags.
 * Time is faked, so the limit passes only when a test moves the clock. Rows are compared as short
 * strings, newest first.
 */
import { logger } from '@zentri/core';

import { MessageModel } from '../models/chat_model';
import type { HostSocketHub, SocketHandler } from '../services/socket_slot';
import { MessageTypeEnum } from '../utils/enums';
import { ChatProvider, type ChatSource } from './chat_provider';
import { CLIENT_KEY, SEND_TIME_LIMIT_MS } from './outbox';

/** A connection whose server answers when the test says so. */
class Hub implements HostSocketHub {
  /**
   * The two flags give the three states used here: connected, being made again (see drop), and
   * neither, where a send is refused at once instead of waiting.
   */
  connected = true;
  connecting = false;
  /**
   * Kept in emit order and never removed, so acks[0] still answers the first attempt after a
   * resend has added acks[1].
   */
  acks: ((answer: unknown) => void)[] = [];
  emits = 0;
  private readonly handlers = new Map<string, SocketHandler>();
  private readonly connects = new Set<() => void>();
  emit(): boolean {
    return this.connected;
  }
  emitAck(_event: string, _data: unknown, onAck: (answer: unknown) => void): boolean {
    // Refusing before the count and the push keeps emits equal to the number of messages that went
    // out, with one callback for each.
    if (!this.connected) return false;
    this.emits++;
    this.acks.push(onAck);
    return true;
  }
  on(event: string, handler: SocketHandler): () => void {
    this.handlers.set(event, handler);
    return () => this.handlers.delete(event);
  }
  onConnect(listener: () => void): () => void {
    this.connects.add(listener);
    return () => this.connects.delete(listener);
  }
  close(): void {}
  /** The server's event to this device. */
  event(name: string, data: unknown): void {
    this.handlers.get(name)?.(data);
  }
  reconnect(): void {
    // The flags change before the listeners run, so a listener that sends from inside its callback
    // already gets through emitAck.
    this.connected = true;
    this.connecting = false;
    // Loops over a copy, so a listener added or removed during the round does not change who is
    // called in it.
    for (const l of [...this.connects]) l();
  }
  /** The connection is down and being made again. */
  drop(): void {
    this.connected = false;
    this.connecting = true;
  }
}

const CHAT = 7;
const ME = { id: 1, name: 'Ann', image: '' };

/** A provider with an open room whose history pages the test hands out. */
async function room(pages: (MessageModel[] | null)[] = [[]]) {
  const hub = new Hub();
  const source: ChatSource = {
    getChats: async () => [],
    getSendAndRequestCont: async () => null,
    createChat: async () => {
      throw new Error('unused');
    },
    getRequestLoadingChats: async () => [],
    getSendLoadingChats: async () => [],
    // Each load takes the next page, and an empty page once they run out. A null page plays a
    // failed load.
    getMessages: async () => (pages.length ? pages.shift()! : []),
  };
  const p = new ChatProvider(source, { getIPAdress: async () => null }, () => hub);
  // Uses up the first page before anything is sent; a later load in the same test gets the second
  // one.
  await p.loadRoom(CHAT);
  p.openRoom(CHAT, ME.id);
  const send = async (text: string) => {
    await p.sendMessage(CHAT, ME, null, text, MessageTypeEnum.text, 2);
    // The newest row comes first, so right after a send index 0 is the sent message.
    return p.messagesOf(CHAT)![0];
  };
  /** Each row as "text:state" (sending, failed or the server's id). */
  const rows = () => p.messagesOf(CHAT)!.map((m) => `${m.messageMessage}:${m.sendState ?? (m.messageConfirm === -1 ? 'failed' : m.messageId)}`);
  // The key travels in the message's JSON and ties a stored copy or an event to the row already
  // shown, which has no server id yet.
  const keyOf = (m: MessageModel) => m.messageJson![CLIENT_KEY] as string;
  const stored = (id: number, text: string, key: string | null) =>
    new MessageModel(id, CHAT, ME.id, text, 1, new Date(), 'text', key === null ? null : { [CLIENT_KEY]: key });
  return { p, hub, send, rows, keyOf, stored };
}

beforeEach(() => {
  // Must be in place before a send sets its time limit; a timer on the real clock would not move
  // with advanceTimersByTime.
  jest.useFakeTimers();
  logger.setEnabled(false);
});
afterEach(() => {
  jest.useRealTimers();
  logger.setEnabled(true);
});

describe('a sent message', () => {
  type Room = Awaited<ReturnType<typeof room>>;
  // Each case is a name, what happens after the send, and the rows expected at the end.
  it.each<[string, (r: Room, sent: MessageModel) => void | Promise<void>, string[]]>([
    ['is on its way until the server answers', () => undefined, ['hi:sending']],
    ['is sent when the server acknowledges it, with the stored id', ({ hub }) => hub.acks[0]({ messageId: 41 }), ['hi:41']],
    ['is sent when its stored copy comes back as an event first', ({ hub, keyOf }, sent) => {
      hub.event('message', { chatId: CHAT, messageId: 41, myUserId: ME.id, message: 'hi', messageType: 'text', messageJson: { [CLIENT_KEY]: keyOf(sent) } });
      // The second confirmation names the same id, 41, and must not add a second row.
      hub.acks[0]({ messageId: 41 });
    }, ['hi:41']],
    ['is marked not sent when the server refuses it', ({ hub }) => hub.acks[0]({ saveError: 'save_failed', message: 'hi' }), ['hi:failed']],
    ['is marked not sent on the save-failure event', ({ hub }) => hub.event('message', { saveError: 'save_failed', message: 'hi', chatId: CHAT }), ['hi:failed']],
    ['is marked not sent when the time limit passes without an answer', () => void jest.advanceTimersByTime(SEND_TIME_LIMIT_MS), ['hi:failed']],
    ['is still on its way just before the limit', () => void jest.advanceTimersByTime(SEND_TIME_LIMIT_MS - 1), ['hi:sending']],
    ['confirmed after it was marked, shows once as sent', ({ hub }) => {
      // The row is "hi:failed" at this point; the late answer has to turn that same row into
      // "hi:41".
      jest.advanceTimersByTime(SEND_TIME_LIMIT_MS);
      hub.acks[0]({ messageId: 41 });
    }, ['hi:41']],
    ['confirmed by its late event after the mark, shows once as sent', ({ hub, keyOf }, sent) => {
      jest.advanceTimersByTime(SEND_TIME_LIMIT_MS);
      hub.event('message', { chatId: CHAT, messageId: 41, myUserId: ME.id, message: 'hi', messageType: 'text', messageJson: { [CLIENT_KEY]: keyOf(sent) } });
    }, ['hi:41']],
    ['resent after the mark, is on its way again and sent by the second answer', ({ p, hub }) => {
      jest.advanceTimersByTime(SEND_TIME_LIMIT_MS);
      expect(p.resend(p.messagesOf(CHAT)![0])).toBe(true);
      expect(hub.emits).toBe(2);
      expect(p.messagesOf(CHAT)![0].sendState).toBe('sending');
      // The second callback belongs to the resend; the first attempt's is left unanswered.
      hub.acks[1]({ messageId: 41 });
    }, ['hi:41']],
    ['resent, a refusal of the first attempt does not undo the resend', ({ p, hub }) => {
      jest.advanceTimersByTime(SEND_TIME_LIMIT_MS);
      p.resend(p.messagesOf(CHAT)![0]);
      // This refusal belongs to the attempt that already timed out, so the row, now on its second
      // attempt, must ignore it.
      hub.acks[0]({ saveError: 'bad_token', message: 'hi' });
    }, ['hi:sending']],
    ['resent while the connection is down, stays marked not sent', ({ p, hub }) => {
      jest.advanceTimersByTime(SEND_TIME_LIMIT_MS);
      // connecting stays false, so there is no connection to wait for. resend still returns true;
      // only the row shows that nothing went out.
      hub.connected = false;
      expect(p.resend(p.messagesOf(CHAT)![0])).toBe(true);
    }, ['hi:failed']],
  ])('%s', async (_, then, expected) => {
    const r = await room();
    const sent = await r.send('hi');
    expect(sent.sendState).toBe('sending');
    await then(r, sent);
    expect(r.rows()).toEqual(expected);
  });

  // The page is built by a function because the client key exists only after the send, too late
  // for a fixed table value.
  it.each<[string, (r: Room, key: string) => (MessageModel[] | null)[], string[]]>([
    ['a reload that holds the message by its key confirms it, once', ({ stored }, key) => [[stored(41, 'hi', key), stored(40, 'before', null)]], ['hi:41', 'before:40']],
    ['a reload that does not hold it keeps it on its way, above the history', ({ stored }) => [[stored(40, 'before', null)]], ['hi:sending', 'before:40']],
    ['a failed reload keeps the room as it was', () => [null], ['hi:sending', 'before:40']],
  ])('after a reconnection with a send on its way: %s', async (_, reload, expected) => {
    // Message 40 is loaded before the send, so the failed reload has a history row to keep below
    // the sent one.
    const r = await room([[new MessageModel(40, CHAT, 2, 'before', 1, new Date(), 'text', null)]]);
    const sent = await r.send('hi');
    // The message was already emitted here and only its answer is outstanding, unlike the later
    // cases that send while disconnected.
    r.hub.connected = false;
    const pages = reload(r, r.keyOf(sent));
    // The history source answers the reconnection's reload with the test's page.
    jest.spyOn(r.p.chatRepository, 'getMessages').mockResolvedValueOnce(pages[0]);
    r.hub.reconnect();
    // Advancing by zero lets the reload's promises settle without bringing the send any closer to
    // its time limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(r.rows()).toEqual(expected);
    // Also holds for the null page: a failed reload leaves a loaded room loaded, while a failed
    // first load gives "failed".
    expect(r.p.historyOf(CHAT)).toBe('loaded');
  });

  // The final number is the total of emits that went out, which catches a waiting message sent
  // twice or too late.
  it.each<[string, (r: Room) => void, string[], number]>([
    ['goes out once when the connection comes up, and is sent by its answer', ({ hub }) => {
      hub.reconnect();
      // acks[0] exists only if the waiting message was emitted inside reconnect itself, as nothing
      // is awaited in between.
      hub.acks[0]({ messageId: 41 });
    }, ['hi:41'], 1],
    ['still waits just before the limit', () => void jest.advanceTimersByTime(SEND_TIME_LIMIT_MS - 1), ['hi:sending'], 0],
    ['is marked not sent at the limit when the connection did not come, and does not go out later', ({ hub }) => {
      jest.advanceTimersByTime(SEND_TIME_LIMIT_MS);
      // The limit also ends the waiting, so this connect finds nothing to send and the count stays
      // 0.
      hub.reconnect();
    }, ['hi:failed'], 0],
    ['goes out once though the room reloads its history on the same connect', ({ hub }) => {
      hub.reconnect();
      hub.reconnect();
    }, ['hi:sending'], 1],
  ])('sent while the connection is being made: %s', async (_, then, expected, emits) => {
    const r = await room();
    r.hub.drop();
    const sent = await r.send('hi');
    expect([sent.sendState, r.hub.emits]).toEqual(['sending', 0]);
    then(r);
    expect([r.rows(), r.hub.emits]).toEqual([expected, emits]);
  });

  it('sent with no connection there or being made, is refused at once and nothing waits', async () => {
    const r = await room();
    // Set directly and not through drop, so connecting stays false and the send returns null.
    r.hub.connected = false;
    expect(await r.p.sendMessage(CHAT, ME, null, 'hi', MessageTypeEnum.text, 2)).toBeNull();
    r.hub.reconnect();
    // Reconnecting brings out anything that was wrongly kept: there must be no row and no emit.
    expect([r.rows(), r.hub.emits]).toEqual([[], 0]);
  });

  it('a failed message and its text stay when the room is opened again', async () => {
    // Two empty pages: one for the first load and one for the second load below.
    const r = await room([[], []]);
    await r.send('keep me');
    jest.advanceTimersByTime(SEND_TIME_LIMIT_MS);
    // The server's page does not hold the failed message, so the provider must carry it over
    // itself.
    await r.p.loadRoom(CHAT);
    expect(r.rows()).toEqual(['keep me:failed']);
    // One row is shown but the offset is 0, because a row the server never stored does not count
    // towards its history.
    expect(r.p.historyOffset(CHAT)).toBe(0);
  });

  it('a history that fails to load is a failure, not an empty room', async () => {
    const r = await room([null]);
    // An empty room would give an empty list; null keeps the two cases apart.
    expect([r.p.historyOf(CHAT), r.p.messagesOf(CHAT)]).toEqual(['failed', null]);
  });

  it('another user signing in forgets the sends of the one before; no timer of theirs fires', async () => {
    const r = await room();
    await r.send('hi');
    // Called while the send's timer is pending; the advance below would fire it if it were still
    // set.
    r.p.clear();
    jest.advanceTimersByTime(SEND_TIME_LIMIT_MS);
    expect(r.p.messagesOf(CHAT)).toBeNull();
  });
});
