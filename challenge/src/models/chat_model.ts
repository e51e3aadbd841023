import { isJsonMap, parseIsoDate, type JsonMap } from '@zentri/core';

import { pad2 } from '../helpers/date_text';
import { JsonFields } from './json_fields';
import { defaultAvatarUrl } from './users_model';

/** One direct chat as the signed-in user sees it: its request state, last message and the other user. */
export class ChatModel {
  constructor(
    public chatId: number,
    public chatUser1id: number,
    /** 1 and 2 pending, 3 accepted, -1/-2/-3 rejected; any other value is unknown here. */
    public chatConfirm: number,
    public chatCreatedat: Date,
    public messageUserId: number | null,
    public messageMessage: string | null,
    public messageCreatedat: Date | null,
    public userId: number,
    public userName: string,
    public userImage: string,
    public userUsername: string,
    public userConfirm: number,
    public userXp: number,
  ) {}

  /** Throws on a missing or mistyped required key or a date that does not parse. */
  static fromJson(json: unknown): ChatModel {
    const f = new JsonFields('ChatModel', json);
    // Read for their shape only: a record with these wrong is not a chat this app understands.
    f.int('chat_user2id');
    f.text('chat_u_q');
    f.intOrNull('chat_exit_user_id');
    requiredDate(f, 'chat_updatedat');
    f.intOrNull('message_id');
    f.textOrNull('message_type');
    f.intOrNull('message_confirm');
    return new ChatModel(
      f.int('chat_id'),
      f.int('chat_user1id'),
      f.int('chat_confirm'),
      requiredDate(f, 'chat_createdat'),
      f.intOrNull('message_user_id'),
      f.textOrNull('message_message'),
      f.dateOrNull('message_createdat'),
      f.int('user_id'),
      f.textOrNull('user_name') ?? '-',
      f.textOrNull('user_image') ?? defaultAvatarUrl(),
      f.textOrNull('user_username') ?? '-',
      f.int('user_confirm'),
      f.intOrNull('user_xp') ?? 0,
    );
  }
}

function requiredDate(f: JsonFields, key: string): Date {
  f.text(key);
  return f.dateOrNull(key) as Date;
}

/** One direct message. `messageConfirm`: 1+ delivered, -1 not saved, other values below 1 gone. */
export class MessageModel {
  constructor(
    public messageId: number | null,
    public messageChatId: number,
    public messageUserId: number,
    public messageMessage: string,
    public messageConfirm: number,
    public messageCreatedat: Date,
    public messageType: string,
    public messageJson: JsonMap | null,
    /** A device-made key for rows that have no id yet (echoes, live messages without one). */
    readonly localKey: string = nextLocalKey(),
    /** The user's own message that the server has not confirmed yet; null once it has. */
    readonly sendState: SendState | null = null,
  ) {}

  /** The same message with another id, confirm value or send state; keeps its list key. */
  with(change: { id?: number | null; confirm?: number; sendState?: SendState | null }): MessageModel {
    return new MessageModel(
      change.id !== undefined ? change.id : this.messageId,
      this.messageChatId,
      this.messageUserId,
      this.messageMessage,
      change.confirm ?? this.messageConfirm,
      this.messageCreatedat,
      this.messageType,
      this.messageJson,
      this.localKey,
      change.sendState !== undefined ? change.sendState : this.sendState,
    );
  }

  static fromJson(json: unknown): MessageModel {
    const f = new JsonFields('MessageModel', json);
    return new MessageModel(
      f.intOrNull('message_id'),
      f.int('message_chat_id'),
      f.int('message_user_id'),
      f.text('message_message'),
      f.int('message_confirm'),
      requiredDate(f, 'message_createdat'),
      f.text('message_type'),
      f.mapOrNull('message_json'),
    );
  }

  /** The id and the creation time are not written. */
  toJson(): JsonMap {
    return {
      message_chat_id: this.messageChatId,
      message_user_id: this.messageUserId,
      message_message: this.messageMessage,
      message_confirm: this.messageConfirm,
      message_type: this.messageType,
      message_json: this.messageJson,
    };
  }

  /** The list key: the server's id once known, else the device's own. */
  get key(): string {
    return this.messageId !== null ? `m${this.messageId}` : this.localKey;
  }

  /** A copy made on the device: confirmed, created now, with an id only when one is known. */
  static local(m: { chatId: number; userId: number; message: string; type: string; json: JsonMap | null; id?: number | null }): MessageModel {
    return new MessageModel(m.id ?? null, m.chatId, m.userId, m.message, 1, new Date(), m.type, m.json);
  }
}

/** A message of the user's that the server has not confirmed: on its way, or marked not sent. */
export type SendState = 'sending' | 'failed';

let localKeys = 0;
/** A key for a row the device made (no server id yet). */
export function nextLocalKey(): string {
  localKeys += 1;
  return `l${localKeys}`;
}

/** The message being replied to, held by the provider until it is sent or cleared. */
export class MessageMentionModel {
  constructor(
    public name: string,
    public message: string,
    public id: number | null,
    public userId: number,
    public userImage: string | null,
    public createdat: Date,
    public groupId: number | null = null,
    public chatId: number | null = null,
  ) {}
}

/** Local date and time as "2024-05-03 07:04:09.120" (microseconds never occur in a JS date). */
export function localDateTimeText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, "0")}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** An integer from a number or a numeric text ("12"); null for anything else. */
export function looseInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function jsonMapOrNull(v: unknown): JsonMap | null {
  return isJsonMap(v) ? v : null;
}

/** The quoted message's time as the reply keys carry it; null when it does not read. */
export function parseMentionDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  return parseIsoDate(v.trim().replace(' ', 'T'));
}
