import { moduleState, type DevContext } from '../context';
import { hostUsers, type Account } from './state';

/** One direct chat: user1 asked, user2 was asked; `confirm` is the request state. */
export interface ChatRow {
  id: number;
  user1: number;
  user2: number;
  /** 1 user2 to answer, 2 user1 to answer, 3 accepted, -1/-2 rejected by user1/user2, -3 rejected. */
  confirm: number;
  exitUserId: number | null;
  createdat: string;
  updatedat: string;
}

export interface MessageRow {
  id: number;
  chatId: number;
  userId: number;
  message: string;
  confirm: number;
  type: string;
  json: Record<string, unknown> | null;
  createdat: string;
}

export interface ChatState {
  chats: ChatRow[];
  messages: MessageRow[];
  nextChatId: number;
  nextMessageId: number;
  /** Pictures sent in chats, served under /__media/chat/<n>. */
  images: { bytes: Buffer; type: string }[];
  /** The next this many sends are refused as not saved (tests). */
  failSaves: number;
}

export function chatState(ctx: DevContext): ChatState {
  return moduleState(ctx, 'chat', () => ({ chats: [], messages: [], nextChatId: 1, nextMessageId: 1, images: [], failSaves: 0 }));
}

export function chatBetween(st: ChatState, a: number, b: number): ChatRow | undefined {
  return st.chats.find((c) => (c.user1 === a && c.user2 === b) || (c.user1 === b && c.user2 === a));
}

export function isParty(c: ChatRow, userId: number): boolean {
  return c.user1 === userId || c.user2 === userId;
}

export function otherParty(c: ChatRow, userId: number): number {
  return c.user1 === userId ? c.user2 : c.user1;
}

/** A chat between two accounts in the given state (tests and seeds). */
export function seedChat(ctx: DevContext, user1: number, user2: number, confirm = 3): ChatRow {
  const st = chatState(ctx);
  const at = new Date(ctx.now()).toISOString();
  const row: ChatRow = { id: st.nextChatId++, user1, user2, confirm, exitUserId: null, createdat: at, updatedat: at };
  st.chats.push(row);
  return row;
}

/** Stores one message; `createdat` defaults to the server's clock. */
export function addChatMessage(
  ctx: DevContext,
  m: { chatId: number; userId: number; message: string; type?: string; json?: Record<string, unknown> | null; confirm?: number; createdat?: string },
): MessageRow {
  const st = chatState(ctx);
  const row: MessageRow = {
    id: st.nextMessageId++,
    chatId: m.chatId,
    userId: m.userId,
    message: m.message,
    confirm: m.confirm ?? 1,
    type: m.type ?? 'text',
    json: m.json ?? null,
    createdat: m.createdat ?? new Date(ctx.now()).toISOString(),
  };
  st.messages.push(row);
  const chat = st.chats.find((c) => c.id === m.chatId);
  if (chat) chat.updatedat = row.createdat;
  return row;
}

/** Newest first; equal times by id, so a burst keeps its order. */
export function messagesOf(st: ChatState, chatId: number): MessageRow[] {
  return st.messages.filter((m) => m.chatId === chatId).sort((a, b) => b.createdat.localeCompare(a.createdat) || b.id - a.id);
}

export function messageJson(m: MessageRow): Record<string, unknown> {
  return {
    message_id: m.id,
    message_chat_id: m.chatId,
    message_user_id: m.userId,
    message_message: m.message,
    message_confirm: m.confirm,
    message_createdat: m.createdat,
    message_type: m.type,
    message_json: m.json,
  };
}

/** The chat as `viewer` sees it: its last message and the other party's card. */
export function chatJson(ctx: DevContext, c: ChatRow, viewer: number): Record<string, unknown> {
  const st = chatState(ctx);
  const last = messagesOf(st, c.id)[0];
  const other: Account | undefined = hostUsers(ctx).accounts.get(otherParty(c, viewer));
  return {
    chat_id: c.id,
    chat_user1id: c.user1,
    chat_user2id: c.user2,
    chat_confirm: c.confirm,
    chat_u_q: `${Math.min(c.user1, c.user2)}_${Math.max(c.user1, c.user2)}`,
    chat_exit_user_id: c.exitUserId,
    chat_createdat: c.createdat,
    chat_updatedat: c.updatedat,
    message_id: last?.id ?? null,
    message_user_id: last?.userId ?? null,
    message_message: last?.message ?? null,
    message_createdat: last?.createdat ?? null,
    message_type: last?.type ?? null,
    message_confirm: last?.confirm ?? null,
    user_id: other?.id ?? otherParty(c, viewer),
    user_name: other?.name ?? null,
    user_image: other?.image ?? null,
    user_username: other?.username ?? null,
    user_confirm: other?.confirm ?? 0,
    user_xp: other?.xp ?? null,
  };
}
