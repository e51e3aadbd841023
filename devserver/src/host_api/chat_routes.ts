/*
 * Answers the app's chat calls: finding, listing, requesting, accepting, rejecting and reading
 * direct chats, plus uploading pictures. Handlers that name a chat or a user resolve it through a
 * helper returning either the value or a ready error response, then read or change the rows in
 * chatState. The confirm number of a row drives the flow: 1 or 2 while a request waits, 3 once
 * accepted, negative after a rejection. Uploaded pictures go into the same state and are served
 * back by mountChatMedia, which is attached to the router separately from the route table.
 */
import type { DevContext } from '../context';
import type { DevResponse, Router } from '../http';
import { fail, ok } from './errors';
import { BodyError, exactKeys, intAt, requireAccount, textAt, type HostCall, type HostRoute, type JsonBody } from './route_table';
import { chatBetween, chatJson, chatState, isParty, messageJson, messagesOf, seedChat, type ChatRow } from './chat_state';
import type { Account } from './state';
import { notifyChatAccepted, notifyChatRequest } from './activity_notifications';

/**
 * Applies to getChats only; the two request lists are returned whole.
 */
export const CHAT_PAGE = 10;
export const MESSAGE_PAGE = 20;

/** The exact body the app recognises for a recipient who switched messaging off. */
const DM_CLOSE: DevResponse = { status: 400, text: '{"message":"dm_close"}', contentType: 'application/json; charset=utf-8' };

/**
 * A missing key fails like a wrong type, while an empty array is valid and skips nothing. One
 * non-integer entry rejects the whole list.
 */
function idList(body: JsonBody, key: string): Set<number> {
  const v = body[key];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isInteger(x))) throw new BodyError(key);
  return new Set(v as number[]);
}

/** Waiting for this user's answer. */
function awaitsMe(c: ChatRow, me: number): boolean {
  return (c.confirm === 1 && c.user2 === me) || (c.confirm === 2 && c.user1 === me);
}

/** This user asked and waits for the other side. */
function sentByMe(c: ChatRow, me: number): boolean {
  return (c.confirm === 1 && c.user1 === me) || (c.confirm === 2 && c.user2 === me);
}

/**
 * Newest activity first. ISO strings from toISOString have a fixed layout in UTC, so comparing
 * text compares time; equal times fall back to the higher id.
 */
function byActivity(a: ChatRow, b: ChatRow): number {
  return b.updatedat.localeCompare(a.updatedat) || b.id - a.id;
}

/**
 * An unknown chat and a chat between two other users give the same 404. Callers must test the
 * result with isResponse before using it as a row.
 */
function myChat(call: HostCall, me: Account): ChatRow | DevResponse {
  const id = intAt(call.body, 'chatId');
  const c = chatState(call.ctx).chats.find((x) => x.id === id);
  return c && isParty(c, me.id) ? c : fail(404, 'chat_not_found');
}

/**
 * Pages by exclusion instead of offset: the app sends the ids it already holds. With 25 matching
 * chats and a page size of 10, successive calls give 10, 10 and 5 rows, even if new activity
 * reorders the chats in between.
 */
function listOf(call: HostCall, pick: (c: ChatRow, me: number) => boolean, pageSize: number | null): DevResponse {
  exactKeys(call.body, ['notGetIds']);
  const me = requireAccount(call);
  const skip = idList(call.body, 'notGetIds');
  // filter builds a new array, so the sort after it leaves the stored order of chats alone.
  const rows = chatState(call.ctx)
    .chats.filter((c) => isParty(c, me.id) && pick(c, me.id) && !skip.has(c.id))
    .sort(byActivity);
  const pageRows = pageSize === null ? rows : rows.slice(0, pageSize);
  return ok(pageRows.map((c) => chatJson(call.ctx, c, me.id)));
}

function otherAccount(call: HostCall, me: Account): Account | DevResponse {
  exactKeys(call.body, ['user']);
  const id = intAt(call.body, 'user');
  if (id === me.id) return fail(400, 'self_chat');
  return call.st.accounts.get(id) ?? fail(404, 'user_not_found');
}

/**
 * Tells responses from rows by the 'status' key alone. A field of that name on ChatRow or Account
 * would make every such value look like a response.
 */
const isResponse = (v: unknown): v is DevResponse => typeof v === 'object' && v !== null && 'status' in v;

const chatRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/chat/chatCtrl',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const other = otherAccount(call, me);
      if (isResponse(other)) return other;
      return ok({ chatId: chatBetween(chatState(call.ctx), me.id, other.id)?.id ?? null });
    },
  },
  {
    method: 'POST',
    path: '/chat/getChats',
    auth: 'jwt',
    // Takes whatever is not a pending request for this user, so rejected chats (negative confirm)
    // are listed beside accepted ones.
    handle: (call) => listOf(call, (c, me) => !awaitsMe(c, me) && !sentByMe(c, me), CHAT_PAGE),
  },
  { method: 'POST', path: '/chat/getRequestLoadingChats', auth: 'jwt', handle: (call) => listOf(call, awaitsMe, null) },
  { method: 'POST', path: '/chat/getSendLoadingChats', auth: 'jwt', handle: (call) => listOf(call, sentByMe, null) },
  {
    method: 'GET',
    path: '/chat/getSendAndRequestCont',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call).id;
      const chats = chatState(call.ctx).chats;
      return ok({ gonderilen_istekler: chats.filter((c) => sentByMe(c, me)).length, gelen_istekler: chats.filter((c) => awaitsMe(c, me)).length });
    },
  },
  {
    method: 'POST',
    path: '/chat/createChat',
    auth: 'jwt',
    needsConfirmed: true,
    handle: (call) => {
      const me = requireAccount(call);
      const other = otherAccount(call, me);
      if (isResponse(other)) return other;
      // A pair shares one chat whichever side asked first. An existing one is returned in its
      // current state, before the dm check and without a new notification.
      const existing = chatBetween(chatState(call.ctx), me.id, other.id);
      if (existing) return ok({ chatId: existing.id });
      if (other.dm < 1) return DM_CLOSE;
      const chat = seedChat(call.ctx, me.id, other.id, 1);
      notifyChatRequest(call.ctx, me, other.id, chat.id);
      return ok({ chatId: chat.id });
    },
  },
  ...(['kabul', 'red'] as const).map(
    (answer): HostRoute => ({
      method: 'POST',
      path: '/chat/chatIstegini/' + answer,
      auth: 'jwt',
      handle: (call) => {
        exactKeys(call.body, ['chatId']);
        const me = requireAccount(call);
        const c = myChat(call, me);
        if (isResponse(c)) return c;
        if (answer === 'kabul') {
          // Only the asked side may accept: user2 at confirm 1, user1 at confirm 2. Accepting
          // twice fails, since confirm is 3 by then.
          if (!awaitsMe(c, me.id)) return fail(400, 'not_awaiting');
          c.confirm = 3;
          notifyChatAccepted(call.ctx, me, c.user1 === me.id ? c.user2 : c.user1, c.id);
        } else {
          // Rejecting a request and leaving an open chat are the same answer.
          c.confirm = c.user1 === me.id ? -1 : -2;
          // Records who rejected or left; asking again resets it to null.
          c.exitUserId = me.id;
        }
        c.updatedat = new Date(call.ctx.now()).toISOString();
        return ok({ status: true });
      },
    }),
  ),
  {
    method: 'POST',
    path: '/chat/reddedilmisChateIstekGonder',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['chatId']);
      const me = requireAccount(call);
      const c = myChat(call, me);
      if (isResponse(c)) return c;
      // The side that rejected may reopen the chat, the refused side may not. If user2 rejects,
      // confirm is -2 and only user2 passes here; confirm then becomes 2, which waits for user1.
      // At -3 either side may ask.
      const mayResend = c.confirm === -3 || (c.confirm === -1 && c.user1 === me.id) || (c.confirm === -2 && c.user2 === me.id);
      if (!mayResend) return fail(400, 'not_rejected');
      // The one asking again waits for the other side.
      c.confirm = c.user1 === me.id ? 1 : 2;
      c.exitUserId = null;
      notifyChatRequest(call.ctx, me, c.user1 === me.id ? c.user2 : c.user1, c.id);
      c.updatedat = new Date(call.ctx.now()).toISOString();
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/chat/getOneChat',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['chatId']);
      const me = requireAccount(call);
      const c = myChat(call, me);
      if (isResponse(c)) return c;
      const other = call.st.accounts.get(c.user1 === me.id ? c.user2 : c.user1);
      // Checked on each read, so an accepted chat is refused too while the other side has
      // messaging off. A missing account doesn't block; chatJson then fills the card with
      // fallbacks.
      if (other && other.dm < 1) return DM_CLOSE;
      return ok(chatJson(call.ctx, c, me.id));
    },
  },
  {
    method: 'POST',
    path: '/chat/getMessages',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['offset', 'chatId']);
      const me = requireAccount(call);
      const offset = intAt(call.body, 'offset');
      if (offset < 0) throw new BodyError('offset');
      const c = myChat(call, me);
      if (isResponse(c)) return c;
      // messagesOf sorts newest first, so offset 0 gives the latest 20 and offset 20 the 20 before
      // them. An offset past the end gives an empty list.
      return ok(messagesOf(chatState(call.ctx), c.id).slice(offset, offset + MESSAGE_PAGE).map(messageJson));
    },
  },
  {
    method: 'POST',
    path: '/message/upImage',
    auth: 'jwt',
    needsConfirmed: true,
    handle: (call) => {
      exactKeys(call.body, ['image']);
      const b64 = textAt(call.body, 'image');
      // Buffer.from skips characters outside base64 instead of failing, so the text is tested
      // first. A data URL is refused here because of its ':' and ','.
      if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return fail(400, 'image_error');
      const bytes = Buffer.from(b64, 'base64');
      const type = imageType(bytes);
      if (!type) return fail(400, 'image_error');
      const st = chatState(call.ctx);
      st.images.push({ bytes, type });
      const origin = (call.ctx.settings.host as { apiOrigin: string }).apiOrigin;
      // The number in the address is the picture's index in images, so entries must not be removed
      // or reordered once handed out.
      return ok({ image: `${origin}/__media/chat/${st.images.length - 1}` });
    },
  },
];

/** The picture kinds the app may send, by their first bytes. */
function imageType(b: Buffer): string | null {
  // The length test comes first so that short input falls through to null. latin1 maps each byte
  // to one character, which makes the text comparison exact.
  if (b.length > 3 && b[0] === 0x89 && b.toString('latin1', 1, 4) === 'PNG') return 'image/png';
  if (b.length > 2 && b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b.length > 5 && b.toString('latin1', 0, 4) === 'GIF8') return 'image/gif';
  // Bytes 4 to 7 hold the RIFF size and are skipped; the format name ends at byte 11, hence the
  // minimum of 12 bytes.
  if (b.length > 11 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return null;
}

export function registerChatRoutes(routes: HostRoute[]): void {
  routes.push(...chatRoutes);
}

/** Serves the pictures sent in chats. */
export function mountChatMedia(router: Router, ctx: DevContext): void {
  router.use((req) => {
    // Digits only, so Number gives a non-negative integer. An index past the end of images finds
    // undefined and becomes the 404 below, while other paths and methods return null.
    const m = /^\/__media\/chat\/(\d+)$/.exec(req.path);
    if (req.method !== 'GET' || !m) return null;
    const img = chatState(ctx).images[Number(m[1])];
    return img ? { status: 200, bytes: img.bytes, contentType: img.type } : { status: 404, text: 'no image' };
  });
}
