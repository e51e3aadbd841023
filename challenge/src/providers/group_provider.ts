import { ChangeNotifier, logger, type JsonMap } from '@zentri/core';

import { localDateTimeText, type MessageMentionModel } from '../models/chat_model';
import { GroupMessageModel, type GroupModel } from '../models/group_model';
import type { GroupRepository } from '../repository/group_repository';
import type { HostSocketHub } from '../services/socket_slot';
import { GetPostEnum } from '../utils/enums';
import { readGroupMessageEvent, type LiveGroupMessage } from './group_events';
import { onUserChange } from './user_change';

export type GroupSource = Pick<GroupRepository, 'getGroups' | 'joinGroup' | 'getGroupMessages'>;

/** The part of the host's one connection the group provider uses. */
export type GroupSocket = Pick<HostSocketHub, 'connected' | 'emit' | 'on' | 'onConnect'>;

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
/** A save-failure report looks at this many of the newest messages only. */
const SAVE_ERROR_WINDOW = 4;

/** The user's groups, the open group's messages and the message being replied to. */
export class GroupProvider extends ChangeNotifier {
  groupsStatus: GetPostEnum = GetPostEnum.notStarted;
  groups: GroupModel[] = [];
  mention: GroupMention | null = null;
  /** Each room's own list, newest first; absent until that room has a message or its history. */
  private readonly rooms = new Map<number, GroupMessageModel[]>();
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
   * Signs the message and emits it; gives the local copy the room shows at once, or null when
   * nothing was sent (then a held reply stays).
   */
  async sendGroupMessage(groupId: number, json: JsonMap, message: string, ipadress: string | null, kind: GroupMessageKind): Promise<JsonMap | null> {
    try {
      const me = this.deps.me();
      if (!me) throw new Error('no signed-in user');
      const address = ipadress ?? (await this.deps.deviceInfo.getIPAdress());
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
      const token = this.deps.tokenService.groupMessageToken({
        groupmessageGroupId: groupId,
        groupmessageUserId: me.id,
        groupmessageMessage: message,
        groupmessageType: kind,
        groupmessageJson: extra,
        ipadress: address ?? '',
      });
      const socket = this.deps.socket();
      // An emit held back while offline could arrive after the token expired, unseen.
      if (!socket?.connected || !socket.emit('groupMessage', { token })) {
        logger.debug(`${TAG}sendGroupMessage ERROR : socket null`);
        return null;
      }
      if (m) this.clearMention();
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
   * A room's first page; clears the reply. Live messages that came after the page was read stay
   * on top; copies still waiting and failed marks give way to what the server holds.
   */
  addGroupMessageList(groupId: number, page: GroupMessageModel[]): void {
    this.mention = null;
    const ids = page.map((m) => m.groupmessageId).filter((id): id is number => id !== null);
    const newest = ids.length ? Math.max(...ids) : 0;
    const newer = (this.rooms.get(groupId) ?? []).filter((m) => m.groupmessageId !== null && m.groupmessageId > newest);
    this.rooms.set(groupId, [...newer, ...page.filter((m) => m.groupmessageGroupId === groupId)]);
    this.lastRoom = groupId;
    this.notifyListeners();
  }

  /** Older messages after the oldest; ones already held are dropped. */
  addMoreGroupMessageList(groupId: number, older: GroupMessageModel[]): void {
    const list = this.rooms.get(groupId) ?? [];
    const ids = new Set(list.map((m) => m.groupmessageId).filter((id) => id !== null));
    const fresh = older.filter((m) => m.groupmessageGroupId === groupId && (m.groupmessageId === null || !ids.has(m.groupmessageId)));
    this.rooms.set(groupId, [...list, ...fresh]);
    this.notifyListeners();
  }

  /** How many of the room's messages the server holds: waiting copies and failed sends are not among them. */
  historyOffset(groupId: number): number {
    return (this.rooms.get(groupId) ?? []).filter((m) => m.groupmessageId !== null && m.groupmessageConfirm !== -1).length;
  }

  /**
   * A live message of a room. The user's own message replaces its waiting copy (same text and
   * kind, no id yet; the oldest first, as the server answers in order) instead of adding a row.
   */
  receiveGroupMessage(live: LiveGroupMessage, myUserId: number): void {
    const list = this.rooms.get(live.groupId) ?? [];
    if (live.id !== null && list.some((m) => m.groupmessageId === live.id)) return;
    if (live.userId === myUserId) {
      for (let i = list.length - 1; i >= 0; i--) {
        const m = list[i];
        if (m.groupmessageId === null && m.groupmessageConfirm === 1 && m.groupmessageUserId === myUserId && m.groupmessageMessage === live.message && m.groupmessageType === live.type) {
          const next = [...list];
          next[i] = m.with({ id: live.id });
          this.rooms.set(live.groupId, next);
          this.notifyListeners();
          return;
        }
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
   * the newest own waiting copy with that text is marked as not sent. Others' rows never are.
   */
  markSaveError(groupId: number, text: string, myUserId: number): boolean {
    const list = this.rooms.get(groupId);
    if (!list) return false;
    const i = list
      .slice(0, SAVE_ERROR_WINDOW)
      .findIndex((m) => m.groupmessageUserId === myUserId && m.groupmessageId === null && m.groupmessageConfirm === 1 && m.groupmessageMessage === text);
    if (i < 0) return false;
    const next = [...list];
    next[i] = list[i].with({ confirm: -1 });
    this.rooms.set(groupId, next);
    this.notifyListeners();
    return true;
  }

  /**
   * The room's first page over REST (an empty history when it fails); false when it failed.
   * After a reconnection (`keep`) a failed page keeps what is held, and so does the reply.
   */
  async loadRoom(groupId: number, { keep = false }: { keep?: boolean } = {}): Promise<boolean> {
    const gen = this.generation;
    let page: GroupMessageModel[] | null = null;
    try {
      page = await this.deps.groupRepository.getGroupMessages(groupId);
    } catch (e) {
      logger.debug(`${TAG}loadRoom ERROR(catch) : `, e);
    }
    if (gen !== this.generation) return false;
    if (page === null && keep) return false;
    const mention = this.mention;
    this.addGroupMessageList(groupId, page ?? []);
    if (keep && mention) {
      this.mention = mention;
      this.notifyListeners();
    }
    return page !== null;
  }

  /** Older messages of the room; true when any came. */
  async loadOlder(groupId: number): Promise<boolean> {
    if (!this.rooms.has(groupId)) return false;
    const gen = this.generation;
    try {
      const older = await this.deps.groupRepository.getGroupMessages(groupId, { offset: this.historyOffset(groupId) });
      if (gen !== this.generation || older === null || older.length === 0) return false;
      this.addMoreGroupMessageList(groupId, older);
      return true;
    } catch (e) {
      logger.debug(`${TAG}loadOlder ERROR(catch) : `, e);
      return false;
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
          if (ev.groupId === null || ev.groupId === groupId) this.markSaveError(groupId, ev.message, myUserId);
        } else if (ev.live.groupId === groupId) {
          this.receiveGroupMessage(ev.live, myUserId);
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
