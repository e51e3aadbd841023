/*
 * Runs ChatRepository and MessageRepository over HTTP against a host started for each test. Chats,
 * messages and accounts are seeded straight into the host's state, the repositories read or change
 * them, and the tests compare results, stored state and recorded requests. Prepared answers stand
 * in where the host would not send damaged data itself. The signed-in account decides whose side
 * of a chat is seen, so the order of sign-ins matters.
 */
import { logger } from '@zentri/core';

import { addFault, addChatMessage, chatState, seedChat } from '../../../devserver/src/host_api';
import { chatJson } from '../../../devserver/src/host_api/chat_state';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { ChatRepository, MessageRepository } from './chat_repository';

let f: HostFixture;
let chats: ChatRepository;
let me: ReturnType<HostFixture['account']>;

// The fixture has to exist before the repository and the account, because both are made from it.
beforeEach(async () => {
  f = await startHostFixture();
  chats = new ChatRepository(f.api());
  logger.setEnabled(false);
  me = f.account({ name: 'Me' });
  await f.signIn(me);
});
afterEach(async () => {
  // The logger is shared between tests, so it is switched back on before close, and stays on even
  // if closing fails.
  logger.setEnabled(true);
  await f.close();
});

const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(c.body) as unknown);
/**
 * Replaces just the next answer of the route; later calls reach the host again.
 */
const answer = (route: string, json: unknown, status = 200) => addFault(f.ctx, { route, response: { status, json }, times: 1 });

describe('requests', () => {
  it('creates a request, counts it on both sides, and walks it through accept, leave and resend', async () => {
    const other = f.account({ name: 'Other' });
    // Without a chat between the two accounts the check gives null; after createChat the same call
    // gives the new chat's id.
    expect(await chats.chatCtrl(other.id)).toBeNull();
    const created = await chats.createChat(other.id);
    const chatId = created.data!;
    expect(await chats.chatCtrl(other.id)).toBe(chatId);
    expect(await chats.getSendAndRequestCont()).toEqual({ gonderilen_istekler: 1, gelen_istekler: 0 });
    // A request waiting for an answer has chatConfirm 1 here and appears in this list, while
    // getChats stays empty until it is accepted.
    expect((await chats.getSendLoadingChats([]))!.map((c) => [c.chatId, c.chatConfirm, c.userName])).toEqual([[chatId, 1, 'Other']]);
    expect(await chats.getChats([])).toEqual([]);

    // The asker cannot answer their own request.
    expect((await chats.chatIstegini(chatId, true)).data).toBe(false);
    // The same repository object now acts for the other account, so the request that was listed as
    // sent is listed as received.
    await f.signIn(other);
    expect((await chats.getRequestLoadingChats([]))!.map((c) => c.userName)).toEqual(['Me']);
    expect((await chats.chatIstegini(chatId, true)).data).toBe(true);
    expect((await chats.getOneChat(chatId)).data!.chatConfirm).toBe(3);
    expect((await chats.chatIstegini(chatId, false)).data).toBe(true);
    // The chat had reached 3 on acceptance. Turning down an accepted chat stores -2, and the new
    // request from this same side then stores 2, where the first request from the other side had
    // 1.
    expect(chatState(f.ctx).chats[0].confirm).toBe(-2);
    expect((await chats.reddedilmisChateIstekGonder(chatId)).data).toBe(true);
    expect(chatState(f.ctx).chats[0].confirm).toBe(2);
    // Two accepts, one of them refused by the host, and one rejection. The boolean argument picks
    // the route, so the body carries only the chatId.
    expect(f.calls('/chat/chatIstegini/kabul').length + f.calls('/chat/chatIstegini/red').length).toBe(3);
    expect(bodies('/chat/chatIstegini/red')).toEqual([{ chatId }]);
  });

  it('reads the existence check leniently and the creation strictly', async () => {
    // The text "15" is accepted as 15 by the existence check, but the same answer to createChat is
    // an error, as shown further down.
    answer('/chat/chatCtrl', { chatId: '15' });
    expect(await chats.chatCtrl(2)).toBe(15);
    answer('/chat/chatCtrl', { chatId: null });
    expect(await chats.chatCtrl(2)).toBeNull();
    answer('/chat/chatCtrl', {});
    expect(await chats.chatCtrl(2)).toBeNull();
    answer('/chat/createChat', { chatId: '15' });
    const textId = await chats.createChat(2);
    // The HTTP answer was 200, yet statusCode is null: the fault lies in the content, and message
    // says which field.
    expect([textId.data, textId.statusCode, textId.message]).toEqual([null, null, 'chatId is not an integer']);
  });

  it('hands up the exact body of a refused chat (messaging switched off)', async () => {
    const other = f.account();
    const chat = seedChat(f.ctx, me.id, other.id, 3);
    // Changed after the chat was seeded, so an existing chat is refused and not merely a new one.
    other.dm = 0;
    const res = await chats.getOneChat(chat.id);
    // message is the body as text, not the inner "dm_close", so a caller has to parse it to learn
    // the reason.
    expect([res.data, res.message, res.statusCode]).toEqual([null, '{"message":"dm_close"}', 400]);
  });
});

describe('chat records', () => {
  it('fills in missing names and photo, and keeps the creation time of a chat without messages', async () => {
    const other = f.account();
    const chat = seedChat(f.ctx, me.id, other.id, 3);
    // Starts from a real host row and blanks only three fields, so the other fields are known to
    // read correctly.
    const row = { ...chatJson(f.ctx, chat, me.id), user_name: null, user_username: null, user_image: null };
    answer('/chat/getChats', [row]);
    const [c] = (await chats.getChats([]))!;
    expect([c.userName, c.userUsername, c.userImage.endsWith('/assets/app_image/useri.jpg')]).toEqual(['-', '-', true]);
    // No message exists, so messageCreatedat stays null and is not filled from the chat's own
    // creation time.
    expect([c.messageCreatedat, c.chatCreatedat.toISOString()]).toEqual([null, chat.createdat]);
  });

  it.each([
    ['lacks chat_user2id', (r: Record<string, unknown>) => delete r.chat_user2id],
    ['has a text chat id', (r: Record<string, unknown>) => (r.chat_id = '3')],
    ['has a date that does not parse', (r: Record<string, unknown>) => (r.chat_createdat = 'yesterday')],
  ])('fails the whole page when one record %s', async (_, spoil) => {
    const other = f.account();
    const good = chatJson(f.ctx, seedChat(f.ctx, me.id, other.id, 3), me.id);
    // A copy, because spoil changes the row in place; good must stay readable to show that one bad
    // record fails the page for both.
    const bad = { ...good };
    spoil(bad);
    answer('/chat/getChats', [good, bad]);
    expect(await chats.getChats([])).toBeNull();
  });

  it('pages chats by the ids already held', async () => {
    for (let i = 0; i < 12; i++) seedChat(f.ctx, me.id, f.account().id, 3);
    const first = (await chats.getChats([]))!;
    const second = (await chats.getChats(first.map((c) => c.chatId)))!;
    // Twelve chats come as ten and two. The set of ids has twelve members, so no chat was repeated
    // or lost between the pages.
    expect([first.length, second.length, new Set([...first, ...second].map((c) => c.chatId)).size]).toEqual([10, 2, 12]);
    expect(bodies('/chat/getChats')[1]).toEqual({ notGetIds: first.map((c) => c.chatId) });
  });
});

describe('messages', () => {
  it('gives the history newest first by offset, sending offset 0 by default', async () => {
    const other = f.account();
    const chat = seedChat(f.ctx, me.id, other.id, 3);
    // Message i is dated i minutes after midnight, which gives a definite order; odd ones are mine
    // and even ones the other account's.
    for (let i = 1; i <= 25; i++) addChatMessage(f.ctx, { chatId: chat.id, userId: i % 2 ? me.id : other.id, message: `m${i}`, createdat: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString() });
    const first = (await chats.getMessages(chat.id))!;
    // Offset 20 skips the newest twenty, m25 down to m6, and leaves the last five.
    const older = (await chats.getMessages(chat.id, { offset: 20 }))!;
    expect(first.map((m) => m.messageMessage).slice(0, 2)).toEqual(['m25', 'm24']);
    expect(older.map((m) => m.messageMessage)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    expect(bodies('/chat/getMessages')).toEqual([
      { offset: 0, chatId: chat.id },
      { offset: 20, chatId: chat.id },
    ]);
  });

  // The overrides are spread last and win, so row({ message_id: null }) differs from the base row
  // in that field alone.
  const row = (over: Record<string, unknown> = {}) => ({
    message_id: 1,
    message_chat_id: 1,
    message_user_id: 1,
    message_message: 'hi',
    message_confirm: 1,
    message_createdat: '2026-01-01T00:00:00.000Z',
    message_type: 'text',
    message_json: null,
    ...over,
  });
  // Null has to stay distinct from an empty array, which would tell the user that the chat has no
  // messages. In the case with two rows the first is good, so a single bad row is enough to fail
  // the history.
  it.each<[string, { status?: number; json?: unknown; text?: string; delayMs?: number }]>([
    ['a server error', { status: 500, json: { message: 'boom' } }],
    ['cut-off JSON', { text: '[{"message_id": 1, "message_ch' }],
    ['a null list', { json: null }],
    ['a text where a number belongs', { json: [row({ message_user_id: '1x' })] }],
    ['a row without an id', { json: [row(), row({ message_id: null })] }],
    ['no answer within the time limit', { json: [row()], delayMs: 6000 }],
  ])('a history answer with %s is a failure (null), never an empty history', async (_, bad) => {
    const chat = seedChat(f.ctx, me.id, f.account().id, 3);
    // Cut-off JSON can only be given as raw text. The choice tests text and not json, so that the
    // null list is really sent as null.
    const response = bad.text !== undefined ? { status: 200, text: bad.text } : { status: bad.status ?? 200, json: bad.json };
    addFault(f.ctx, { route: '/chat/getMessages', response, delayMs: bad.delayMs, times: 1 });
    // The limit of 1500 ms is far below the 6000 ms delay, so the late answer, although well
    // formed, counts as a failure.
    expect(await new ChatRepository(f.api({ timeoutMs: 1500 })).getMessages(chat.id)).toBeNull();
  });

  it('uploads a chat picture and gives its address; a refused one gives null', async () => {
    const pics = new MessageRepository(f.api());
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    const url = await pics.upImage(png);
    // Only the end of the address is matched, which leaves the host part open; 0 is the number
    // given to the first upload in this fixture.
    expect(url).toMatch(/\/__media\/chat\/0$/);
    expect(await pics.upImage('not base64!')).toBeNull();
  });
});
