import { guard, logger, ResponseModel, ResponseType, type ApiModel, type JsonMap } from '@zentri/core';

import { ChatModel, looseInt, MessageModel } from '../models/chat_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';
import { succeeded } from './repository_result';

const TAG = 'ChatRepository -> ';
const CATCH = ' (catch) ERROR : ';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The "/chat" routes of direct chats and requests. Nothing throws: a failure is null or a result without data. */
export class ChatRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: RepositoryApi) {
    this.calls = new RepositoryCalls(api, TAG, CATCH, '');
  }

  /** The id of the chat with that user; null when there is none, and on any failure. */
  async chatCtrl(userId: number): Promise<number | null> {
    return (await this.chatCtrlResult(userId)).chatId;
  }

  /** The existence check, telling a failed call apart from "no chat yet". */
  chatCtrlResult(userId: number): Promise<{ chatId: number | null; failed: boolean }> {
    return this.calls.run('chatCtrl', { chatId: null, failed: true }, async () => {
      const res = await this.api.post(ApiToken.jwt, { user: userId }, '/chat/chatCtrl');
      if (!this.calls.ok('chatCtrl', res)) return { chatId: null, failed: true };
      const v = res.data?.chatId;
      return { chatId: v === null || v === undefined ? null : looseInt(String(v)), failed: false };
    });
  }

  getChats(notGetIds: number[]): Promise<ChatModel[] | null> {
    return this.chatList('getChats', '/chat/getChats', notGetIds);
  }

  getRequestLoadingChats(notGetIds: number[]): Promise<ChatModel[] | null> {
    return this.chatList('getRequestLoadingChats', '/chat/getRequestLoadingChats', notGetIds);
  }

  getSendLoadingChats(notGetIds: number[]): Promise<ChatModel[] | null> {
    return this.chatList('getSendLoadingChats', '/chat/getSendLoadingChats', notGetIds);
  }

  /** The counters object ("gonderilen_istekler", "gelen_istekler"); null on failure. */
  getSendAndRequestCont(): Promise<JsonMap | null> {
    return this.calls.run('getSendAndRequestCont', null, async () => {
      const res = await this.api.get(ApiToken.jwt, '/chat/getSendAndRequestCont');
      return this.calls.ok('getSendAndRequestCont', res) ? res.data : null;
    });
  }

  /** Data: the new (or existing) chat's id; a text id is not an id and fails. */
  createChat(userId: number): Promise<ResponseModel<number>> {
    return this.result('createChat', () => this.api.post(ApiToken.jwt, { user: userId }, '/chat/createChat'), (data) => {
      const v = data?.chatId;
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('chatId is not an integer');
      return v;
    });
  }

  /** Accepts ("kabul") or rejects ("red") a request; rejecting an open chat leaves it. */
  chatIstegini(chatId: number, accept: boolean): Promise<ResponseModel<boolean>> {
    return this.flagResult('chatIstegini', () => this.api.post(ApiToken.jwt, { chatId }, '/chat/chatIstegini/' + (accept ? 'kabul' : 'red')));
  }

  reddedilmisChateIstekGonder(chatId: number): Promise<ResponseModel<boolean>> {
    return this.flagResult('reddedilmisChateIstekGonder', () => this.api.post(ApiToken.jwt, { chatId }, '/chat/reddedilmisChateIstekGonder'));
  }

  /** Newest first; `offset` is how many messages the caller already holds. */
  getMessages(chatId: number, { offset = 0 }: { offset?: number } = {}): Promise<MessageModel[] | null> {
    return this.calls.run('getMessages', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { offset, chatId }, '/chat/getMessages', { responseType: ResponseType.list });
      if (!this.calls.ok('getMessages', res)) return null;
      // A stored message always has its id: a row without one is not one we understand.
      return (res.dataList ?? []).map((row) => {
        const m = MessageModel.fromJson(row);
        if (m.messageId === null) throw new Error('a history row without "message_id"');
        return m;
      });
    });
  }

  /** Data: the chat; a failed answer keeps its body text (the room knows "dm_close"). */
  getOneChat(chatId: number): Promise<ResponseModel<ChatModel>> {
    return this.result('getOneChat', () => this.api.post(ApiToken.jwt, { chatId }, '/chat/getOneChat'), (data) => ChatModel.fromJson(data));
  }

  private chatList(op: string, route: string, notGetIds: number[]): Promise<ChatModel[] | null> {
    return this.calls.run(op, null, async () => {
      const res = await this.api.post(ApiToken.jwt, { notGetIds: [...notGetIds] }, route, { responseType: ResponseType.list });
      if (!this.calls.ok(op, res)) return null;
      return (res.dataList ?? []).map(ChatModel.fromJson);
    });
  }

  private async result<T>(op: string, call: () => Promise<ApiModel>, read: (data: JsonMap | null) => T | null): Promise<ResponseModel<T>> {
    try {
      const res = await call();
      if (!this.calls.ok(op, res)) return new ResponseModel<T>(null, res.message, res.statusCode);
      return new ResponseModel<T>(read(res.data), null, res.statusCode);
    } catch (e) {
      logger.debug(TAG + op + CATCH, e);
      return new ResponseModel<T>(null, errorText(e), null);
    }
  }

  private async flagResult(op: string, call: () => Promise<ApiModel>): Promise<ResponseModel<boolean>> {
    try {
      const res = await call();
      if (!this.calls.ok(op, res, succeeded)) return new ResponseModel(false, res.message, res.statusCode);
      return new ResponseModel(true, null, res.statusCode);
    } catch (e) {
      logger.debug(TAG + op + CATCH, e);
      return new ResponseModel(false, errorText(e), null);
    }
  }
}

/** Pictures sent in chats. */
export class MessageRepository {
  constructor(readonly api: RepositoryApi) {}

  /** The stored picture's address, or null. */
  upImage(base64: string): Promise<string | null> {
    return guard('MessageRepository -> upImage (catch) ERROR : ', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { image: base64 }, '/message/upImage');
      if (!succeeded(res)) {
        logger.debug(`MessageRepository -> upImage ERROR : ${res.message ?? ''}`);
        return null;
      }
      const image = res.data?.image;
      return typeof image === 'string' && image !== '' ? image : null;
    });
  }
}
