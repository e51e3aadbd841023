import { ChangeNotifier, logger, type JsonMap } from '@zentri/core';

import { localDateTimeText, type MessageMentionModel } from '../models/chat_model';
import type { GroupMessageModel, GroupModel } from '../models/group_model';
import type { GroupRepository } from '../repository/group_repository';
import type { HostSocketHub } from '../services/socket_slot';
import { GetPostEnum } from '../utils/enums';
import { onUserChange } from './user_change';

export type GroupSource = Pick<GroupRepository, 'getGroups' | 'joinGroup'>;

/** The part of the host's one connection the group provider uses. */
export type GroupSocket = Pick<HostSocketHub, 'connected' | 'emit'>;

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

/** The user's groups, the open group's messages and the message being replied to. */
export class GroupProvider extends ChangeNotifier {
  groupsStatus: GetPostEnum = GetPostEnum.notStarted;
  groups: GroupModel[] = [];
  /** The open group's messages, newest first; one list serves whichever group is open. */
  groupMessages: GroupMessageModel[] | null = null;
  mention: GroupMention | null = null;

  private readonly stopUserChange: () => void;

  constructor(private readonly deps: GroupProviderDeps) {
    super();
    this.stopUserChange = onUserChange(() => this.clear());
  }

  /** Forgets everything of the user who left. */
  clear(): void {
    this.groupsStatus = GetPostEnum.notStarted;
    this.groups = [];
    this.groupMessages = null;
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

  addGroupMessage(message: GroupMessageModel): void {
    this.groupMessages = [message, ...(this.groupMessages ?? [])];
    this.notifyListeners();
  }

  addGroupMessageList(list: GroupMessageModel[]): void {
    this.mention = null;
    this.groupMessages = [...list];
    this.notifyListeners();
  }

  addMoreGroupMessageList(list: GroupMessageModel[]): void {
    this.groupMessages = [...(this.groupMessages ?? []), ...list];
    this.notifyListeners();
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
