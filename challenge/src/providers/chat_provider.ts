import { ChangeNotifier, logger, type JsonMap } from '@zentri/core';

import { ChatModel, localDateTimeText, MessageMentionModel, MessageModel } from '../models/chat_model';
import type { ChatRepository } from '../repository/chat_repository';
import type { HostSocketHub } from '../services/socket_slot';
import { TokenService } from '../services/token_service';
import { GetPostEnum, MessageTypeEnum } from '../utils/enums';
import { readMessageEvent } from './chat_events';
import { CLIENT_KEY, clientKeyOf, emitWhenUp, newClientKey, Outbox, type SendOutcome } from './outbox';
import { onUserChange } from './user_change';

export type ChatSource = Pick<
  ChatRepository,
  'getChats' | 'getSendAndRequestCont' | 'createChat' | 'getRequestLoadingChats' | 'getSendLoadingChats' | 'getMessages'
>;

/** The sender as the message carries it (for the recipient's notification). */
export interface ChatSender {
  id: number;
  name: string;
  image: string;
}

/** What `sendMessage` emitted, for the sending page's own copy. */
export interface SentMessage {
  myUserId: number;
  recipientUserId: number;
  chatId: number;
  message: string;
  messageJson: JsonMap;
  messageType: string;
  ipadress: string;
}

/** A live "message" event, already read and checked. */
export interface LiveMessage {
  chatId: number;
  messageId: number | null;
  myUserId: number;
  message: string;
  messageType: string;
  messageJson: JsonMap | null;
}

const TAG = 'ChatProvider -> ';

/** Where a room's history stands: asked for, in, or failed (the room shows its error view). */
export type HistoryState = 'loading' | 'loaded' | 'failed';

/** What asking for older messages gave. */
export type OlderResult = 'more' | 'end' | 'failed';
/** A save-failure report looks at this many of the newest messages only. */
const SAVE_ERROR_WINDOW = 4;

/** One row per id, the first copy kept; rows without an id (the device's own) all stay. */
function uniqueMessages(rows: MessageModel[]): MessageModel[] {
  const seen = new Set<number>();
  return rows.filter((m) => {
    if (m.messageId === null) return true;
    if (seen.has(m.messageId)) return false;
    seen.add(m.messageId);
    return true;
  });
}

/** The user's oldest copy still on its way with the live message's text and kind (the server answers in order). */
function oldestWaiting(list: MessageModel[], live: LiveMessage): number {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i];
    if (m.messageId === null && m.messageConfirm === 1 && m.messageUserId === live.myUserId && m.messageMessage === live.message && m.messageType === live.messageType) return i;
  }
  return -1;
}

function countOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const t = String(v);
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * The direct chats the messaging screens show: the chat list, the two request lists with their
 * counts, each room's messages and the message being replied to. Sends messages over the
 * socket as signed tokens. Everything user-scoped is dropped when the user changes.
 */
export class ChatProvider extends ChangeNotifier {
  sendRequestCount: number | null = null;
  incomingRequestCount: number | null = null;
  chatsStatus: GetPostEnum = GetPostEnum.notStarted;
  sendLoadingStatus: GetPostEnum = GetPostEnum.notStarted;
  requestLoadingStatus: GetPostEnum = GetPostEnum.notStarted;
  chats: ChatModel[] = [];
  sendLoadingChats: ChatModel[] = [];
  requestLoadingChats: ChatModel[] = [];
  mention: MessageMentionModel | null = null;
  /** Each room's own list, newest first; absent until that room's history arrives. */
  private readonly rooms = new Map<number, MessageModel[]>();
  private readonly history = new Map<number, HistoryState>();
  /** The user's messages the server has not confirmed yet. */
  private readonly outbox = new Outbox((roomId, key, outcome) => this.settle(roomId, key, outcome), ['messageId', 'message_id']);
  /** Bumped on a user change, so an answer for the previous user is dropped. */
  private generation = 0;
  private readonly stopUserChange: () => void;

  constructor(
    readonly chatRepository: ChatSource,
    readonly deviceInfo: { getIPAdress(): Promise<string | null> },
    private readonly socket: () => HostSocketHub | null,
    readonly tokenService: TokenService = new TokenService(),
  ) {
    super();
    this.stopUserChange = onUserChange(() => this.clear());
  }

  /** The request counters under the names the pages use. */
  get sentRequestCount(): number | null {
    return this.sendRequestCount;
  }

  get incomingRequests(): ChatModel[] {
    return this.requestLoadingChats;
  }

  get incomingRequestsStatus(): GetPostEnum {
    return this.requestLoadingStatus;
  }

  get sentRequests(): ChatModel[] {
    return this.sendLoadingChats;
  }

  get sentRequestsStatus(): GetPostEnum {
    return this.sendLoadingStatus;
  }

  async getChats({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.chatsStatus === GetPostEnum.loading) return;
    const gen = this.generation;
    try {
      this.chatsStatus = GetPostEnum.loading;
      if (isRefresh) {
        void this._getSendAndRequestCont();
        this.chats = [];
      }
      const page = await this.chatRepository.getChats(this.chats.map((c) => c.chatId));
      if (gen !== this.generation) return;
      if (page === null) this.chatsStatus = GetPostEnum.error;
      else if (page.length === 0) this.chatsStatus = this.chats.length === 0 ? GetPostEnum.empty : GetPostEnum.dataFinished;
      else {
        const held = new Set(this.chats.map((c) => c.chatId));
        this.chats = [...this.chats, ...page.filter((c) => !held.has(c.chatId))];
        this.chatsStatus = GetPostEnum.success;
      }
    } catch (e) {
      logger.debug(`${TAG}getChats ERROR(catch) : `, e);
      if (gen === this.generation) this.chatsStatus = GetPostEnum.error;
    }
    if (gen === this.generation) this.notifyListeners();
  }

  async _getSendAndRequestCont(): Promise<void> {
    const gen = this.generation;
    try {
      const res = await this.chatRepository.getSendAndRequestCont();
      if (gen !== this.generation) return;
      if (res === null) {
        logger.debug('chat_provider -> _getSendAndRequestCont Error');
        return;
      }
      this.sendRequestCount = countOf(res.gonderilen_istekler);
      this.incomingRequestCount = countOf(res.gelen_istekler);
      this.notifyListeners();
    } catch (e) {
      logger.debug('chat_provider -> _getSendAndRequestCont Error(catch) : ', e);
    }
  }

  /** Creates the chat (the request) and refreshes the chat list; the chat id, or null. */
  async createChat(userId: number): Promise<number | null> {
    try {
      const res = await this.chatRepository.createChat(userId);
      if (res.data === null) return null;
      void this.getChats({ isRefresh: true });
      return res.data;
    } catch (e) {
      logger.debug(`${TAG}createChat ERROR(catch) : `, e);
      return null;
    }
  }

  getRequestLoadingChats(): Promise<void> {
    return this.loadWhole('request');
  }

  getSendLoadingChats(): Promise<void> {
    return this.loadWhole('send');
  }

  private async loadWhole(which: 'request' | 'send'): Promise<void> {
    const statusKey = which === 'request' ? 'requestLoadingStatus' : 'sendLoadingStatus';
    const listKey = which === 'request' ? 'requestLoadingChats' : 'sendLoadingChats';
    if (this[statusKey] === GetPostEnum.loading) return;
    const gen = this.generation;
    try {
      this[statusKey] = GetPostEnum.loading;
      this[listKey] = [];
      const got = which === 'request' ? await this.chatRepository.getRequestLoadingChats([]) : await this.chatRepository.getSendLoadingChats([]);
      if (gen !== this.generation) return;
      if (got === null) this[statusKey] = GetPostEnum.error;
      else {
        this[listKey] = got;
        this[statusKey] = GetPostEnum.success;
      }
    } catch (e) {
      logger.debug(`${TAG}${which === 'request' ? 'getRequestLoadingChats' : 'getSendLoadingChats'} ERROR(catch) : `, e);
      if (gen === this.generation) this[statusKey] = GetPostEnum.error;
    }
    if (gen === this.generation) this.notifyListeners();
  }

  /**
   * Signs the message and emits "privateMessage", and puts the user's own copy at the top of
   * the room, on its way until the server confirms it (within the time limit, else it is marked
   * not sent and can be sent again: `resend`). While the connection is being made the message
   * waits for it, within the same limit. Null (nothing sent, nothing shown, the reply kept)
   * when no connection is there or being made.
   */
  async sendMessage(
    chatId: number,
    me: ChatSender,
    ipAddress: string | null,
    message: string,
    type: MessageTypeEnum,
    recipientUserId: number,
    { messageJson = null }: { messageJson?: JsonMap | null } = {},
  ): Promise<SentMessage | null> {
    try {
      const gen = this.generation;
      const ip = ipAddress ?? (await this.deviceInfo.getIPAdress());
      if (gen !== this.generation) return null;
      const json: JsonMap = { ...(messageJson ?? {}) };
      const mention = this.mention;
      if (mention) {
        json.mention_name = mention.name;
        json.mention_username = null;
        json.mention_message = mention.message;
        json.mention_id = mention.id;
        json.mention_user_id = mention.userId;
        json.mention_user_image = mention.userImage;
        json.mention_createdat = localDateTimeText(mention.createdat);
        json.mention_chat_id = mention.chatId;
      }
      json.notificationMyUserName = me.name;
      json.notificationMyUserImage = me.image;
      const key = newClientKey(me.id);
      json[CLIENT_KEY] = key;
      const sent: SentMessage = { myUserId: me.id, recipientUserId, chatId, message, messageJson: json, messageType: type, ipadress: ip ?? '' };
      const socket = this.socket();
      if (!socket || !(socket.connected || socket.connecting)) {
        logger.debug('MessageProvider -> sendMessage ERROR : socket null');
        return null;
      }
      // Every attempt signs afresh, when it goes out: a resend minutes later still carries a live token.
      const emit = (onAck: (answer: unknown) => void) => emitWhenUp(this.socket(), 'privateMessage', () => ({ token: this.tokenService.messageToken(sent) }), onAck);
      const list = this.rooms.get(chatId) ?? [];
      const copy = new MessageModel(null, chatId, me.id, message, 1, new Date(), type, json, undefined, 'sending');
      this.rooms.set(chatId, [copy, ...list]);
      this.outbox.send(chatId, key, emit);
      if (this.mention) this.clearMention();
      else this.notifyListeners();
      return sent;
    } catch (e) {
      logger.debug('MessageProvider -> sendMessage ERROR(catch) : ', e);
      return null;
    }
  }

  /** Sends a message that was marked not sent once more (same key: the server keeps one copy). */
  resend(message: MessageModel): boolean {
    const key = clientKeyOf(message.messageJson);
    return key !== null && this.outbox.resend(key);
  }

  /** A send's outcome, shown on its row: on its way, not sent, or sent (with the server's id). */
  private settle(chatId: number, key: string, outcome: SendOutcome): void {
    const list = this.rooms.get(chatId);
    if (!list) return;
    const i = list.findIndex((m) => m.messageId === null && clientKeyOf(m.messageJson) === key);
    if (i < 0) return;
    const next = [...list];
    if (outcome.state === 'sent') {
      // The stored copy may already be listed (its event or a reload came first): one row stays.
      if (outcome.id !== null && list.some((m) => m.messageId === outcome.id)) next.splice(i, 1);
      else next[i] = list[i].with({ id: outcome.id, confirm: 1, sendState: null });
    } else {
      next[i] = list[i].with({ confirm: outcome.state === 'failed' ? -1 : 1, sendState: outcome.state });
    }
    this.rooms.set(chatId, next);
    this.notifyListeners();
  }

  /** The room's messages, newest first; null until its own history arrived. */
  messagesOf(chatId: number): MessageModel[] | null {
    return this.rooms.get(chatId) ?? null;
  }

  /** Puts a message at the front of its room's list; one already held (same id) is not added twice. */
  addMessage(message: MessageModel): void {
    const list = this.rooms.get(message.messageChatId) ?? [];
    if (message.messageId !== null && list.some((m) => m.messageId === message.messageId)) return;
    this.rooms.set(message.messageChatId, [message, ...list]);
    this.notifyListeners();
  }

  /**
   * A room's first page; clears the reply. On a reload, live messages that came after the page
   * was read stay on top, and so do the user's messages the server has not confirmed (on their
   * way or marked not sent): their text is never dropped. One the page holds (by its key) is
   * confirmed by it. Each id is listed once.
   */
  addMessageList(chatId: number, page: MessageModel[]): void {
    this.mention = null;
    const rows = uniqueMessages(page);
    for (const m of rows) {
      const key = clientKeyOf(m.messageJson);
      if (key !== null && m.messageId !== null) this.outbox.confirm(key, m.messageId);
    }
    const ids = new Set(rows.map((m) => m.messageId));
    const keys = new Set(rows.map((m) => clientKeyOf(m.messageJson)).filter((k) => k !== null));
    const ordered = rows.map((m) => m.messageId).filter((id): id is number => id !== null);
    const newest = ordered.length ? Math.max(...ordered) : 0;
    const held = (this.rooms.get(chatId) ?? []).filter((m) => {
      if (m.messageId !== null) return m.messageId > newest && !ids.has(m.messageId);
      const key = clientKeyOf(m.messageJson);
      return m.sendState !== null && (key === null || !keys.has(key));
    });
    this.rooms.set(chatId, [...held, ...rows]);
    this.history.set(chatId, 'loaded');
    this.notifyListeners();
  }

  /** Older messages after the oldest; ones already held are dropped. */
  addMoreMessageList(chatId: number, older: MessageModel[]): void {
    const list = this.rooms.get(chatId) ?? [];
    const ids = new Set(list.map((m) => m.messageId).filter((id) => id !== null));
    this.rooms.set(chatId, [...list, ...uniqueMessages(older).filter((m) => m.messageId === null || !ids.has(m.messageId))]);
    this.notifyListeners();
  }

  /** How many of the room's messages the server holds: failed sends are not among them. */
  historyOffset(chatId: number): number {
    return (this.rooms.get(chatId) ?? []).filter((m) => m.messageConfirm !== -1 && m.messageId !== null).length;
  }

  /** Where the room's history stands; null before it was asked for. */
  historyOf(chatId: number): HistoryState | null {
    return this.history.get(chatId) ?? null;
  }

  /**
   * A live message for a room whose history is held. The sender's own message confirms its
   * copy (by the key it carries; by text and kind for a server that drops the key) instead of
   * adding a second row.
   */
  receiveMessage(live: LiveMessage, myUserId: number): void {
    const list = this.rooms.get(live.chatId);
    if (!list) return;
    if (live.messageId !== null && list.some((m) => m.messageId === live.messageId)) return;
    if (live.myUserId === myUserId) {
      const key = clientKeyOf(live.messageJson);
      const i = key !== null ? list.findIndex((m) => m.messageId === null && clientKeyOf(m.messageJson) === key) : oldestWaiting(list, live);
      if (i >= 0) {
        const k = clientKeyOf(list[i].messageJson);
        if (k !== null && this.outbox.confirm(k, live.messageId)) return;
        const next = [...list];
        next[i] = list[i].with({ id: live.messageId, confirm: 1, sendState: null });
        this.rooms.set(live.chatId, next);
        this.notifyListeners();
        return;
      }
    }
    const model = MessageModel.local({ id: live.messageId, chatId: live.chatId, userId: live.myUserId, message: live.message, type: live.messageType, json: live.messageJson });
    this.rooms.set(live.chatId, [model, ...list]);
    this.notifyListeners();
  }

  /**
   * The server could not save one of the user's messages: among the newest four of that room,
   * the newest own message on its way with that text is marked as not sent.
   */
  markSaveError(chatId: number, text: string, myUserId: number): boolean {
    const list = this.rooms.get(chatId);
    if (!list) return false;
    const i = list
      .slice(0, SAVE_ERROR_WINDOW)
      .findIndex((m) => m.messageUserId === myUserId && m.messageId === null && m.messageConfirm === 1 && m.messageMessage === text);
    if (i < 0) return false;
    const m = list[i];
    const key = clientKeyOf(m.messageJson);
    if (key !== null && this.outbox.fail(key)) return true;
    const next = [...list];
    next[i] = m.with({ confirm: -1 });
    this.rooms.set(chatId, next);
    this.notifyListeners();
    return true;
  }

  addMention(mention: MessageMentionModel): void {
    this.mention = mention;
    this.notifyListeners();
  }

  clearMention(): void {
    this.mention = null;
    this.notifyListeners();
  }

  /**
   * The room's first page over REST; false when it failed. A failure leaves what is held as it
   * was and marks the history as failed (the room shows its error view, never an empty
   * conversation). After a reconnection (`keepMention`) the reply is kept too.
   */
  async loadRoom(chatId: number, { keepMention = false }: { keepMention?: boolean } = {}): Promise<boolean> {
    const gen = this.generation;
    if (this.history.get(chatId) !== 'loaded') {
      this.history.set(chatId, 'loading');
      this.notifyListeners();
    }
    let page: MessageModel[] | null = null;
    try {
      page = await this.chatRepository.getMessages(chatId);
    } catch (e) {
      logger.debug(`${TAG}loadRoom ERROR(catch) : `, e);
    }
    if (gen !== this.generation) return false;
    if (page === null) {
      // A reconnection's reload keeps the room as it is; the room's own load shows the failure.
      if (!keepMention || this.history.get(chatId) !== 'loaded') this.history.set(chatId, 'failed');
      this.notifyListeners();
      return false;
    }
    const mention = this.mention;
    this.addMessageList(chatId, page);
    if (keepMention && mention) {
      this.mention = mention;
      this.notifyListeners();
    }
    return true;
  }

  /** Older messages of the room: some came, the history ended, or the load failed. */
  async loadOlder(chatId: number): Promise<OlderResult> {
    if (!this.rooms.has(chatId)) return 'failed';
    const gen = this.generation;
    let older: MessageModel[] | null = null;
    try {
      older = await this.chatRepository.getMessages(chatId, { offset: this.historyOffset(chatId) });
    } catch (e) {
      logger.debug(`${TAG}loadOlder ERROR(catch) : `, e);
    }
    if (gen !== this.generation || older === null) return 'failed';
    if (older.length === 0) return 'end';
    this.addMoreMessageList(chatId, older);
    return 'more';
  }

  /**
   * While a room is open: its live messages and save-failure reports, and after a lost
   * connection comes back, its first page again (what was sent meanwhile is not lost).
   * Returns the room's close; nothing of it stays on the socket after that.
   */
  openRoom(chatId: number, myUserId: number): () => void {
    const hub = this.socket();
    if (!hub) return () => undefined;
    let open = true;
    const offMessage = hub.on('message', (data) => {
      if (!open) return;
      try {
        const ev = readMessageEvent(data);
        if (!ev) {
          logger.debug('message_detail_page : the payload is not a message object');
          return;
        }
        if (ev.kind === 'saveError') {
          if (ev.chatId === null || ev.chatId === chatId) this.markSaveError(chatId, ev.message, myUserId);
        } else if (ev.live.chatId === chatId) {
          this.receiveMessage(ev.live, myUserId);
        }
      } catch (e) {
        logger.debug('***** message_detail_page:82 ERROR(catch) : ', e);
      }
    });
    const offConnect = hub.onConnect(() => {
      if (open) void this.loadRoom(chatId, { keepMention: true });
    });
    return () => {
      open = false;
      offMessage();
      offConnect();
    };
  }

  /** Forgets everything of the user who left. */
  clear(): void {
    this.generation++;
    this.sendRequestCount = null;
    this.incomingRequestCount = null;
    this.chatsStatus = GetPostEnum.notStarted;
    this.sendLoadingStatus = GetPostEnum.notStarted;
    this.requestLoadingStatus = GetPostEnum.notStarted;
    this.chats = [];
    this.sendLoadingChats = [];
    this.requestLoadingChats = [];
    this.rooms.clear();
    this.history.clear();
    this.outbox.clear();
    this.mention = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopUserChange();
    super.dispose();
  }
}
