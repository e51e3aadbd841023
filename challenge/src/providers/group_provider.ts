import { ChangeNotifier, isJsonMap, logger, type JsonMap } from '@zentri/core';

import { localDateTimeText, type MessageMentionModel } from '../models/chat_model';
import { GroupMessageModel, type GroupModel } from '../models/group_model';
import type { GroupRepository } from '../repository/group_repository';
import type { HostSocketHub } from '../services/socket_slot';
import { GetPostEnum } from '../utils/enums';
import type { HistoryState, OlderResult } from './chat_provider';
import { readGroupMessageEvent, type LiveGroupMessage } from './group_events';
import { CLIENT_KEY, clientKeyOf, emitWhenUp, newClientKey, Outbox, type SendOutcome } from './outbox';
import { onUserChange } from './user_change';

export type GroupSource = Pick<GroupRepository, 'getGroups' | 'joinGroup' | 'getGroupMessages'>;

/** The part of the host's one connection the group provider uses. */
export type GroupSocket = Pick<HostSocketHub, 'connected' | 'connecting' | 'emit' | 'emitAck' | 'on' | 'onConnect'>;

/** The signed-in user as the local copy of a sent message shows them. */
export interface GroupSender {
  id: number;
  name: string | null;
  image: string | null;
  confirm: number | null;
}

export type GroupMention = MessageMentionModel;

export interface GroupTokens {
  groupMessageToken(claims: {
    groupmessageGroupId: number;
    groupmessageUserId: number;
    groupmessageMessage: string;
    groupmessageType: string;
    groupmessageJson: JsonMap;
    ipadress: string;
  }): string;
  joinRoomToken(groupId: number): string;
}

export type GroupMessageKind = 'text' | 'image' | 'giphy';

export interface GroupProviderDeps {
  groupRepository: GroupSource;
  tokenService: GroupTokens;
  deviceInfo: { getIPAdress(): Promise<string | null> };
  /** The live socket, or null while there is none. */
  socket: () => GroupSocket | null;
  /** The signed-in user, or null. */
  me: () => GroupSender | null;
}

const TAG = 'GroupProvider -> ';
/** The server's refusal of a message from someone who is no longer a member. */
const NOT_MEMBER = 'not_member';

/** One row per id, the first copy kept; rows without an id (the device's own) all stay. */
function uniqueGroupMessages(rows: GroupMessageModel[]): GroupMessageModel[] {
  const seen = new Set<number>();
  return rows.filter((m) => {
    if (m.groupmessageId === null) return true;
    if (seen.has(m.groupmessageId)) return false;
    seen.add(m.groupmessageId);
    return true;
  });
}

/** The user's oldest copy still on its way with the live message's text and kind (the server answers in order). */
function oldestWaiting(list: GroupMessageModel[], live: LiveGroupMessage): number {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i];
    if (m.groupmessageId === null && m.groupmessageConfirm === 1 && m.groupmessageUserId === live.userId && m.groupmessageMessage === live.message && m.groupmessageType === live.type) return i;
  }
  return -1;
}
/** A save-failure report looks at this many of the newest messages only. */
const SAVE_ERROR_WINDOW = 4;

/** The user's groups, the open group's messages and the message being replied to. */
export class GroupProvider extends ChangeNotifier {
  groupsStatus: GetPostEnum = GetPostEnum.notStarted;
  groups: GroupModel[] = [];
  mention: GroupMention | null = null;
  /** Each room's own list, newest first; absent until that room has a message or its history. */
  private readonly rooms = new Map<number, GroupMessageModel[]>();
  private readonly history = new Map<number, HistoryState>();
  /** The user's messages the server has not confirmed yet. */
  private readonly outbox = new Outbox((roomId, key, outcome) => this.settle(roomId, key, outcome), ['groupmessageId', 'groupmessage_id']);
  /** Told when the server says the user's membership of a group changed (a refused send, a notice about them). */
  private readonly membershipListeners = new Set<(groupId: number) => void>();
  /** The room whose history was set last (what `groupMessages` reads). */
  private lastRoom: number | null = null;
  /** Bumped on a user change, so an answer for the previous user is dropped. */
  private generation = 0;
  private readonly stopUserChange: () => void;

  constructor(private readonly deps: GroupProviderDeps) {
    super();
    this.stopUserChange = onUserChange(() => this.clear());
  }

  /** Forgets everything of the user who left. */
  clear(): void {
    this.groupsStatus = GetPostEnum.notStarted;
    this.groups = [];
    this.generation++;
    this.rooms.clear();
    this.history.clear();
    this.outbox.clear();
    this.lastRoom = null;
    this.mention = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopUserChange();
    super.dispose();
  }

  /** The next page of groups; pages by membership ids, so a refresh starts from none. */
  async getGroups({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.groupsStatus === GetPostEnum.loading) return;
    this.groupsStatus = GetPostEnum.loading;
    try {
      if (isRefresh) this.groups = [];
      const list = await this.deps.groupRepository.getGroups(this.groups.map((g) => g.groupactorId));
      if (list === null) this.groupsStatus = GetPostEnum.error;
      else if (list.length === 0) this.groupsStatus = GetPostEnum.dataFinished;
      else {
        this.groupsStatus = GetPostEnum.success;
        this.groups = [...this.groups, ...list];
      }
    } catch (e) {
      logger.debug(`${TAG}getGroups ERROR(catch) : `, e);
      this.groupsStatus = GetPostEnum.error;
    }
    this.notifyListeners();
  }

  async joinGroup(groupId: number): Promise<number | null> {
    try {
      const res = await this.deps.groupRepository.joinGroup(groupId);
      if (res.data === null) {
        logger.debug(`${TAG}joinGroup ERROR`);
        return null;
      }
      void this.getGroups({ isRefresh: true });
      return res.data;
    } catch (e) {
      logger.debug(`${TAG}joinGroup ERROR(catch) : `, e);
      return null;
    }
  }

  /**
   * Signs the message and emits it, and puts the user's own copy at the top of the room, on
   * its way until the server confirms it (within the time limit, else it is marked not sent and
   * can be sent again: `resend`). While the connection is being made the message waits for
   * it, within the same limit. Gives the copy's fields, or null when nothing was sent (no
   * connection there or being made: then nothing is shown and a held reply stays).
   */
  async sendGroupMessage(groupId: number, json: JsonMap, message: string, ipadress: string | null, kind: GroupMessageKind): Promise<JsonMap | null> {
    try {
      const me = this.deps.me();
      if (!me) throw new Error('no signed-in user');
      const gen = this.generation;
      const address = ipadress ?? (await this.deps.deviceInfo.getIPAdress());
      if (gen !== this.generation) return null;
      const extra: JsonMap = { ...json };
      const m = this.mention;
      if (m) {
        extra.mention_name = m.name;
        extra.mention_username = null;
        extra.mention_message = m.message;
        extra.mention_id = m.id;
        extra.mention_user_id = m.userId;
        extra.mention_user_image = m.userImage;
        extra.mention_createdat = localDateTimeText(m.createdat);
        extra.mention_group_id = m.groupId;
      }
      const key = newClientKey(me.id);
      extra[CLIENT_KEY] = key;
      const claims = {
        groupmessageGroupId: groupId,
        groupmessageUserId: me.id,
        groupmessageMessage: message,
        groupmessageType: kind,
        groupmessageJson: extra,
        ipadress: address ?? '',
      };
      const socket = this.deps.socket();
      if (!socket || !(socket.connected || socket.connecting)) {
        logger.debug(`${TAG}sendGroupMessage ERROR : socket null`);
        return null;
      }
      // Every attempt signs afresh, when it goes out: a resend minutes later still carries a live token.
      const emit = (onAck: (answer: unknown) => void) =>
        emitWhenUp(this.deps.socket(), 'groupMessage', () => ({ token: this.deps.tokenService.groupMessageToken(claims) }), (answer) => {
          if (isJsonMap(answer) && answer.saveError === NOT_MEMBER) this.membershipChanged(groupId);
          onAck(answer);
        });
      const copy = new GroupMessageModel(null, groupId, me.id, message, 1, new Date(), kind, extra, me.name ?? '', me.image ?? '', me.confirm, null, null, undefined, 'sending');
      this.rooms.set(groupId, [copy, ...(this.rooms.get(groupId) ?? [])]);
      this.lastRoom ??= groupId;
      this.outbox.send(groupId, key, emit);
      if (m) this.clearMention();
      else this.notifyListeners();
      return {
        groupmessageGroupId: groupId,
        groupmessageUserId: me.id,
        groupmessageMessage: message,
        groupmessageConfirm: 1,
        groupmessageType: kind,
        groupmessageJson: extra,
        userName: me.name,
        userImage: me.image,
        userConfirm: me.confirm,
        ipadress: address ?? '',
      };
    } catch (e) {
      logger.debug(`${TAG}sendGroupMessage ERROR(catch) : `, e);
      return null;
    }
  }

  /** Sends a message that was marked not sent once more (same key: the server keeps one copy). */
  resend(message: GroupMessageModel): boolean {
    const key = clientKeyOf(message.groupmessageJson);
    return key !== null && this.outbox.resend(key);
  }

  /** A send's outcome, shown on its row: on its way, not sent, or sent (with the server's id). */
  private settle(groupId: number, key: string, outcome: SendOutcome): void {
    const list = this.rooms.get(groupId);
    if (!list) return;
    const i = list.findIndex((m) => m.groupmessageId === null && clientKeyOf(m.groupmessageJson) === key);
    if (i < 0) return;
    const next = [...list];
    if (outcome.state === 'sent') {
      // The stored copy may already be listed (its event or a reload came first): one row stays.
      if (outcome.id !== null && list.some((m) => m.groupmessageId === outcome.id)) next.splice(i, 1);
      else next[i] = list[i].with({ id: outcome.id, confirm: 1, sendState: null });
    } else {
      next[i] = list[i].with({ confirm: outcome.state === 'failed' ? -1 : 1, sendState: outcome.state });
    }
    this.rooms.set(groupId, next);
    this.notifyListeners();
  }

  /**
   * Runs when the server tells that the user's membership of a group changed: it refused a
   * message because they are no longer a member, or the room's notice names them.
   */
  onMembershipChange(listener: (groupId: number) => void): () => void {
    this.membershipListeners.add(listener);
    return () => {
      this.membershipListeners.delete(listener);
    };
  }

  private membershipChanged(groupId: number): void {
    for (const l of [...this.membershipListeners]) {
      try {
        l(groupId);
      } catch (e) {
        logger.debug(`${TAG}membershipChanged ERROR(catch) : `, e);
      }
    }
  }

  /** The messages of the room last loaded, newest first (rooms keep their own lists: see `messagesOf`). */
  get groupMessages(): GroupMessageModel[] | null {
    return this.lastRoom === null ? null : this.messagesOf(this.lastRoom);
  }

  /** A room's messages, newest first; null until it has any. */
  messagesOf(groupId: number): GroupMessageModel[] | null {
    return this.rooms.get(groupId) ?? null;
  }

  /** Puts a message at the front of its own room's list; one already held (same id) is not added twice. */
  addGroupMessage(message: GroupMessageModel): void {
    const list = this.rooms.get(message.groupmessageGroupId) ?? [];
    if (message.groupmessageId !== null && list.some((m) => m.groupmessageId === message.groupmessageId)) return;
    this.rooms.set(message.groupmessageGroupId, [message, ...list]);
    this.lastRoom ??= message.groupmessageGroupId;
    this.notifyListeners();
  }

  /**
   * A room's first page; clears the reply. Live messages that came after the page was read
   * stay on top, and so do the user's messages the server has not confirmed (on their way or
   * marked not sent); one the page holds (by its key) is confirmed by it. Each id is listed once.
   */
  addGroupMessageList(groupId: number, page: GroupMessageModel[]): void {
    this.mention = null;
    const rows = uniqueGroupMessages(page.filter((m) => m.groupmessageGroupId === groupId));
    for (const m of rows) {
      const key = clientKeyOf(m.groupmessageJson);
      if (key !== null && m.groupmessageId !== null) this.outbox.confirm(key, m.groupmessageId);
    }
    const ids = new Set(rows.map((m) => m.groupmessageId));
    const keys = new Set(rows.map((m) => clientKeyOf(m.groupmessageJson)).filter((k) => k !== null));
    const ordered = rows.map((m) => m.groupmessageId).filter((id): id is number => id !== null);
    const newest = ordered.length ? Math.max(...ordered) : 0;
    const held = (this.rooms.get(groupId) ?? []).filter((m) => {
      if (m.groupmessageId !== null) return m.groupmessageId > newest && !ids.has(m.groupmessageId);
      const key = clientKeyOf(m.groupmessageJson);
      return m.sendState !== null && (key === null || !keys.has(key));
    });
    this.rooms.set(groupId, [...held, ...rows]);
    this.history.set(groupId, 'loaded');
    this.lastRoom = groupId;
    this.notifyListeners();
  }

  /** Older messages after the oldest; ones already held are dropped. */
  addMoreGroupMessageList(groupId: number, older: GroupMessageModel[]): void {
    const list = this.rooms.get(groupId) ?? [];
    const ids = new Set(list.map((m) => m.groupmessageId).filter((id) => id !== null));
    const fresh = uniqueGroupMessages(older).filter((m) => m.groupmessageGroupId === groupId && (m.groupmessageId === null || !ids.has(m.groupmessageId)));
    this.rooms.set(groupId, [...list, ...fresh]);
    this.notifyListeners();
  }

  /** How many of the room's messages the server holds: waiting copies and failed sends are not among them. */
  historyOffset(groupId: number): number {
    return (this.rooms.get(groupId) ?? []).filter((m) => m.groupmessageId !== null && m.groupmessageConfirm !== -1).length;
  }

  /** Where the room's history stands; null before it was asked for. */
  historyOf(groupId: number): HistoryState | null {
    return this.history.get(groupId) ?? null;
  }

  /**
   * A live message of a room. The user's own message confirms its copy (by the key it carries;
   * by text and kind for a server that drops the key, the oldest first) instead of adding a row.
   */
  receiveGroupMessage(live: LiveGroupMessage, myUserId: number): void {
    const list = this.rooms.get(live.groupId) ?? [];
    if (live.id !== null && list.some((m) => m.groupmessageId === live.id)) return;
    if (live.userId === myUserId) {
      const key = clientKeyOf(live.json);
      const i = key !== null ? list.findIndex((m) => m.groupmessageId === null && clientKeyOf(m.groupmessageJson) === key) : oldestWaiting(list, live);
      if (i >= 0) {
        const k = clientKeyOf(list[i].groupmessageJson);
        if (k !== null && this.outbox.confirm(k, live.id)) return;
        const next = [...list];
        next[i] = list[i].with({ id: live.id, confirm: 1, sendState: null });
        this.rooms.set(live.groupId, next);
        this.notifyListeners();
        return;
      }
    }
    const model = new GroupMessageModel(
      live.id,
      live.groupId,
      live.userId,
      live.message,
      1,
      new Date(),
      live.type,
      live.json,
      live.userName,
      live.userImage,
      live.userConfirm,
      null,
      live.groupactorStatus,
    );
    this.rooms.set(live.groupId, [model, ...list]);
    this.notifyListeners();
  }

  /**
   * The server could not save one of the user's messages: among the newest four of that room,
   * the newest own copy on its way with that text is marked as not sent. Others' rows never are.
   */
  markSaveError(groupId: number, text: string, myUserId: number): boolean {
    const list = this.rooms.get(groupId);
    if (!list) return false;
    const i = list
      .slice(0, SAVE_ERROR_WINDOW)
      .findIndex((m) => m.groupmessageUserId === myUserId && m.groupmessageId === null && m.groupmessageConfirm === 1 && m.groupmessageMessage === text);
    if (i < 0) return false;
    const key = clientKeyOf(list[i].groupmessageJson);
    if (key !== null && this.outbox.fail(key)) return true;
    const next = [...list];
    next[i] = list[i].with({ confirm: -1 });
    this.rooms.set(groupId, next);
    this.notifyListeners();
    return true;
  }

  /**
   * The room's first page over REST; false when it failed. A failure leaves what is held as it
   * was and marks the history as failed (the room shows its error view, never an empty
   * conversation). After a reconnection (`keep`) the reply is kept too.
   */
  async loadRoom(groupId: number, { keep = false }: { keep?: boolean } = {}): Promise<boolean> {
    const gen = this.generation;
    if (this.history.get(groupId) !== 'loaded') {
      this.history.set(groupId, 'loading');
      this.notifyListeners();
    }
    let page: GroupMessageModel[] | null = null;
    try {
      page = await this.deps.groupRepository.getGroupMessages(groupId);
    } catch (e) {
      logger.debug(`${TAG}loadRoom ERROR(catch) : `, e);
    }
    if (gen !== this.generation) return false;
    if (page === null) {
      // A reconnection's reload keeps the room as it is; the room's own load shows the failure.
      if (!keep || this.history.get(groupId) !== 'loaded') this.history.set(groupId, 'failed');
      this.notifyListeners();
      return false;
    }
    const mention = this.mention;
    this.addGroupMessageList(groupId, page);
    if (keep && mention) {
      this.mention = mention;
      this.notifyListeners();
    }
    return true;
  }

  /** Older messages of the room: some came, the history ended, or the load failed. */
  async loadOlder(groupId: number): Promise<OlderResult> {
    if (!this.rooms.has(groupId)) return 'failed';
    const gen = this.generation;
    try {
      const older = await this.deps.groupRepository.getGroupMessages(groupId, { offset: this.historyOffset(groupId) });
      if (gen !== this.generation || older === null) return 'failed';
      if (older.length === 0) return 'end';
      this.addMoreGroupMessageList(groupId, older);
      return 'more';
    } catch (e) {
      logger.debug(`${TAG}loadOlder ERROR(catch) : `, e);
      return 'failed';
    }
  }

  /** Joins the group's socket room; false when there is no connection to do it on. */
  joinGroupSocket(groupId: number): boolean {
    try {
      const socket = this.deps.socket();
      if (!socket?.connected) throw new Error('socket null');
      return socket.emit('joinRoom', this.deps.tokenService.joinRoomToken(groupId));
    } catch (e) {
      logger.debug(`${TAG}joinGroupSocket ERROR(catch) : `, e);
      return false;
    }
  }

  /**
   * While a room is open: its live messages and the user's save failures. After a lost
   * connection comes back the room is joined again (the server forgets rooms with the
   * connection) and its first page read again, when `member()` still holds. Returns the close;
   * nothing of the room acts after it.
   */
  openRoom(groupId: number, myUserId: number, member: () => boolean): () => void {
    const hub = this.deps.socket();
    if (!hub) return () => undefined;
    let open = true;
    const offMessage = hub.on('groupMessage', (data) => {
      if (!open) return;
      try {
        const ev = readGroupMessageEvent(data);
        if (ev.kind === 'bad') {
          logger.debug(`group_message_detail_page : ${ev.reason}`);
        } else if (ev.kind === 'saveError') {
          if (ev.groupId === null || ev.groupId === groupId) {
            this.markSaveError(groupId, ev.message, myUserId);
            if (ev.reason === NOT_MEMBER) this.membershipChanged(groupId);
          }
        } else if (ev.live.groupId === groupId) {
          this.receiveGroupMessage(ev.live, myUserId);
          // A notice about the user (removed, made a manager) changes what the room offers them.
          if (ev.live.type === 'system' && ev.live.userId === myUserId) this.membershipChanged(groupId);
        }
      } catch (e) {
        logger.debug('group_message_detail_page : groupMessage ERROR(catch) : ', e);
      }
    });
    const offConnect = hub.onConnect(() => {
      if (!open || !member()) return;
      this.joinGroupSocket(groupId);
      void this.loadRoom(groupId, { keep: true });
    });
    return () => {
      open = false;
      offMessage();
      offConnect();
    };
  }

  addMention(mention: GroupMention): void {
    this.mention = mention;
    this.notifyListeners();
  }

  clearMention(): void {
    this.mention = null;
    this.notifyListeners();
  }

  /** Leaves the group's socket room; only logs when that is not possible. */
  leaveGroupSocket(groupId: number): void {
    try {
      const socket = this.deps.socket();
      if (!socket?.connected) throw new Error('socket null');
      socket.emit('leaveRoom', this.deps.tokenService.joinRoomToken(groupId));
    } catch (e) {
      logger.debug(`${TAG}leaveGroupSocket ERROR(catch) : `, e);
    }
  }
}
