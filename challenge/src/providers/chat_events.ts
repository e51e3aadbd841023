import { isJsonMap } from '@zentri/core';

import { jsonMapOrNull, looseInt } from '../models/chat_model';
import type { LiveMessage } from './chat_provider';

/** A "message" event as the room understands it; anything else is dropped. */
export type MessageEvent = { kind: 'message'; live: LiveMessage } | { kind: 'saveError'; chatId: number | null; message: string };

/**
 * Reads a "message" event. Ids may come as numbers or numeric texts; a payload with a wrong
 * type where the room needs a value (a chat id that is not a number, a message that is not a
 * text) is dropped rather than shown half-read.
 */
export function readMessageEvent(data: unknown): MessageEvent | null {
  if (!isJsonMap(data)) return null;
  if (data.saveError !== undefined && data.saveError !== null) {
    if (typeof data.message !== 'string') return null;
    return { kind: 'saveError', chatId: looseInt(data.chatId), message: data.message };
  }
  const chatId = looseInt(data.chatId);
  const myUserId = looseInt(data.myUserId);
  if (chatId === null || myUserId === null) return null;
  if (typeof data.message !== 'string' || typeof data.messageType !== 'string') return null;
  return {
    kind: 'message',
    live: { chatId, myUserId, messageId: looseInt(data.messageId), message: data.message, messageType: data.messageType, messageJson: jsonMapOrNull(data.messageJson) },
  };
}
