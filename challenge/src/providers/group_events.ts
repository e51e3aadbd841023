/*
 * Turns an untyped "groupMessage" payload into one of three results: a message, a save error or a
 * rejection with its reason. Checks run in order and the first failure returns, so a message
 * result is built only from fields that have all passed. Optional fields are then filled with null
 * or empty text, which spares readers a check for undefined.
 */
import { isJsonMap, type JsonMap } from '@zentri/core';

import { looseInt } from '../models/chat_model';

/** A live "groupMessage" event, already read and checked. */
export interface LiveGroupMessage {
  groupId: number;
  /**
   * Null when the event carried no message id.
   */
  id: number | null;
  userId: number;
  message: string;
  type: string;
  json: JsonMap | null;
  userName: string;
  userImage: string;
  userConfirm: number | null;
  groupactorStatus: number | null;
}

/** A "groupMessage" event as the room understands it, or why it was dropped. */
export type GroupMessageEvent =
  | { kind: 'message'; live: LiveGroupMessage }
  | { kind: 'saveError'; groupId: number | null; message: string; reason: string }
  | { kind: 'bad'; reason: string };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Lets a missing or null value through, so only a present value of another type fails.
 */
const intOrNull = (v: unknown): v is number | null | undefined => v === null || v === undefined || isInt(v);

/**
 * Reads a "groupMessage" event. The group id and the message id may come as numbers or numeric
 * texts; any other field of the wrong type drops the whole event rather than showing it half-read.
 */
export function readGroupMessageEvent(data: unknown): GroupMessageEvent {
  if (!isJsonMap(data)) return { kind: 'bad', reason: 'the payload is not a JSON object' };
  // Handled before the id checks, so a save error needs only its message text. Any value but null
  // or undefined counts, even false, and an unreadable group id becomes null.
  if (data.saveError !== undefined && data.saveError !== null) {
    if (typeof data.groupmessageMessage !== 'string') return { kind: 'bad', reason: 'a save error without its message text' };
    return { kind: 'saveError', groupId: looseInt(data.groupmessageGroupId), message: data.groupmessageMessage, reason: String(data.saveError) };
  }
  const groupId = looseInt(data.groupmessageGroupId);
  if (groupId === null) return { kind: 'bad', reason: '"groupmessageGroupId" is not an integer' };
  const { groupmessageId: rawId, groupmessageUserId: userId, groupmessageMessage: message, groupmessageType: type, groupmessageJson: json } = data;
  const id = rawId === undefined || rawId === null ? null : looseInt(rawId);
  // An absent id is fine and stays null; one that is present but unreadable, such as 'x1', rejects
  // the event.
  if (rawId !== undefined && rawId !== null && id === null) return { kind: 'bad', reason: '"groupmessageId" is not an integer' };
  // Stricter than the two ids above: the text '4' is rejected here.
  if (!isInt(userId)) return { kind: 'bad', reason: '"groupmessageUserId" is not an integer' };
  if (typeof message !== 'string' || typeof type !== 'string') return { kind: 'bad', reason: 'the message or its type is not a text' };
  if (json !== undefined && json !== null && !isJsonMap(json)) return { kind: 'bad', reason: '"groupmessageJson" is not a JSON object' };
  const { userName, userImage, userConfirm, groupactorStatus } = data;
  // Unlike the two status fields, a null name or picture is rejected; only undefined may stand for
  // a missing one.
  if ((userName !== undefined && typeof userName !== 'string') || (userImage !== undefined && typeof userImage !== 'string')) {
    return { kind: 'bad', reason: 'the sender name or picture is not a text' };
  }
  if (!intOrNull(userConfirm) || !intOrNull(groupactorStatus)) return { kind: 'bad', reason: '"userConfirm" or "groupactorStatus" is not an integer' };
  // Defaults use `??`, so a status of 0 is kept and only null or undefined becomes null.
  return {
    kind: 'message',
    live: {
      groupId,
      id,
      userId,
      message,
      type,
      json: isJsonMap(json) ? json : null,
      userName: userName ?? '',
      userImage: userImage ?? '',
      userConfirm: userConfirm ?? null,
      groupactorStatus: groupactorStatus ?? null,
    },
  };
}
