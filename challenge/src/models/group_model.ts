import { isJsonMap, ModelParseError, type JsonMap } from '@zentri/core';

import { nextLocalKey, type SendState } from './chat_model';
import { JsonFields, requiredDate as dateAt } from './json_fields';

/** The group's own fields, as the list entry and the pre-join record both carry them. */
function groupHead(f: JsonFields, m: string): [id: number, title: string, description: string | null, image: string, confirm: number, createdat: Date] {
  return [f.int('group_id'), f.text('group_title'), f.textOrNull('group_description'), f.text('group_image'), f.int('group_confirm'), dateAt(f, m, 'group_createdat')];
}

/** A group in the user's list, with its last message and the user's own membership. */
export class GroupModel {
  constructor(
    public groupId: number,
    public groupTitle: string,
    public groupDescription: string | null,
    public groupImage: string,
    public groupConfirm: number,
    public groupCreatedat: Date,
    public groupmessageMessage: string | null,
    public groupmessageCreatedat: Date | null,
    public userName: string | null,
    public groupactorId: number,
    public groupactorStatus: number,
    public groupactorNotification: number,
  ) {}

  get notificationsOn(): boolean {
    return this.groupactorNotification !== 0;
  }

  static fromJson(json: unknown): GroupModel {
    const m = 'GroupModel';
    const f = new JsonFields(m, json);
    // Read for their types only: a record that carries them wrongly is not one we understand.
    f.intOrNull('groupmessage_id');
    f.intOrNull('groupmessage_user_id');
    f.textOrNull('groupmessage_type');
    f.intOrNull('groupmessage_confirm');
    f.intOrNull('user_id');
    f.textOrNull('user_username');
    f.textOrNull('user_image');
    f.intOrNull('user_confirm');
    f.intOrNull('groupactor_u_q');
    f.int('groupactor_group_id');
    f.int('groupactor_user_id');
    dateAt(f, m, 'groupactor_createdat');
    return new GroupModel(
      ...groupHead(f, m),
      f.textOrNull('groupmessage_message'),
      f.dateOrNull('groupmessage_createdat'),
      f.textOrNull('user_name'),
      f.int('groupactor_id'),
      f.int('groupactor_status'),
      f.int('groupactor_notification'),
    );
  }
}

/** One group message with its sender. */
export class GroupMessageModel {
  constructor(
    public groupmessageId: number | null,
    public groupmessageGroupId: number,
    public groupmessageUserId: number,
    public groupmessageMessage: string,
    public groupmessageConfirm: number,
    public groupmessageCreatedat: Date,
    public groupmessageType: string,
    public groupmessageJson: JsonMap | null,
    public userName: string,
    public userImage: string,
    public userConfirm: number | null = null,
    public userXp: number | null = null,
    public groupactorStatus: number | null = null,
    /** A device-made key for rows that have no id yet (echoes, live messages without one). */
    readonly localKey: string = nextLocalKey(),
    /** The user's own message that the server has not confirmed yet; null once it has. */
    readonly sendState: SendState | null = null,
  ) {}

  /** The list key: the server's id once known, else the device's own. */
  get key(): string {
    return this.groupmessageId !== null ? `g${this.groupmessageId}` : this.localKey;
  }

  /** The same message with another id or confirm value; keeps its list key. */
  with(change: { id?: number | null; confirm?: number; sendState?: SendState | null }): GroupMessageModel {
    return new GroupMessageModel(
      change.id !== undefined ? change.id : this.groupmessageId,
      this.groupmessageGroupId,
      this.groupmessageUserId,
      this.groupmessageMessage,
      change.confirm ?? this.groupmessageConfirm,
      this.groupmessageCreatedat,
      this.groupmessageType,
      this.groupmessageJson,
      this.userName,
      this.userImage,
      this.userConfirm,
      this.userXp,
      this.groupactorStatus,
      this.localKey,
      change.sendState !== undefined ? change.sendState : this.sendState,
    );
  }

  static fromJson(json: unknown): GroupMessageModel {
    const m = 'GroupMessageModel';
    const f = new JsonFields(m, json);
    return new GroupMessageModel(
      f.intOrNull('groupmessage_id'),
      f.int('groupmessage_group_id'),
      f.int('groupmessage_user_id'),
      f.text('groupmessage_message'),
      f.int('groupmessage_confirm'),
      dateAt(f, m, 'groupmessage_createdat'),
      f.text('groupmessage_type'),
      f.mapOrNull('groupmessage_json'),
      f.text('user_name'),
      f.text('user_image'),
      f.intOrNull('user_confirm'),
      f.intOrNull('user_xp'),
      f.intOrNull('groupactor_status'),
    );
  }

  toJson(): JsonMap {
    return {
      groupmessage_group_id: this.groupmessageGroupId,
      groupmessage_user_id: this.groupmessageUserId,
      groupmessage_message: this.groupmessageMessage,
      groupmessage_confirm: this.groupmessageConfirm,
      groupmessage_type: this.groupmessageType,
      groupmessage_json: this.groupmessageJson,
    };
  }

  /** The activity-log entry a server notice stands for, when it names one. */
  get groupactionId(): number | null {
    if (this.groupmessageType !== 'system' || !isJsonMap(this.groupmessageJson)) return null;
    const v = this.groupmessageJson.groupaction_id;
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
}

/** One member in a group's member list. */
export class GroupActorModel {
  constructor(
    public groupactorStatus: number,
    public userId: number,
    public userName: string,
    public userUsername: string,
    public userConfirm: number,
    public userXp: number,
    public userImage: string,
  ) {}

  static fromJson(json: unknown): GroupActorModel {
    const m = 'GroupActorModel';
    const f = new JsonFields(m, json);
    f.int('groupactor_id');
    f.int('groupactor_group_id');
    f.int('groupactor_user_id');
    dateAt(f, m, 'groupactor_createdat');
    return new GroupActorModel(
      f.int('groupactor_status'),
      f.int('user_id'),
      f.text('user_name'),
      f.text('user_username'),
      f.int('user_confirm'),
      f.int('user_xp'),
      f.text('user_image'),
    );
  }
}

/** One entry of a group's activity log. */
export class GroupActionModel {
  constructor(
    public groupactionId: number,
    public groupactionUserId: number,
    public groupactionText: string,
    public groupactionChange: string,
    public groupactionCreatedat: Date,
    public userId: number | null,
    public userName: string | null,
    public userUsername: string | null,
  ) {}

  static fromJson(json: unknown): GroupActionModel {
    const m = 'GroupActionModel';
    const f = new JsonFields(m, json);
    f.int('groupaction_group_id');
    f.intOrNull('user_confirm');
    return new GroupActionModel(
      f.int('groupaction_id'),
      f.int('groupaction_user_id'),
      f.text('groupaction_text'),
      f.text('groupaction_change'),
      dateAt(f, m, 'groupaction_createdat'),
      f.intOrNull('user_id'),
      f.textOrNull('user_name'),
      f.textOrNull('user_username'),
    );
  }
}

/** A group as seen before opening it: whether the user is already a member. */
export class GroupControllerModel {
  constructor(
    public groupId: number,
    public groupTitle: string,
    public groupDescription: string | null,
    public groupImage: string,
    public groupConfirm: number,
    public groupCreatedat: Date,
    public isGroupJoin: boolean,
  ) {}

  static fromJson(json: unknown): GroupControllerModel {
    const m = 'GroupControllerModel';
    const f = new JsonFields(m, json);
    const join = f.boolOrNull('is_group_join');
    if (join === null) throw new ModelParseError(m, 'is_group_join', 'a flag');
    return new GroupControllerModel(...groupHead(f, m), join);
  }
}
