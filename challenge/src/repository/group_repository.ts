/*
 * Sends the group chat requests with the JWT token and turns each answer into a model, a list, a
 * flag or a number. The public methods build a body or a query string for `post` or `get`, and the
 * answer then takes one of two paths. Most methods that return a ResponseModel go through
 * `result`, or its boolean form `flag`, which hands the error text up. Those that return a plain
 * value or null go straight through `RepositoryCalls`, so their caller learns that a call failed
 * but not why. Nothing is remembered between calls, so the methods can be used in any order.
 */
import { errorText, locatorKey, ResponseModel, ResponseStatus, ResponseType, type ApiModel, type JsonMap } from '@zentri/core';

import { L } from '../helpers/locator';

import { GroupActionModel, GroupActorModel, GroupControllerModel, GroupMessageModel, GroupModel } from '../models/group_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

const TAG = 'GroupRepository -> ';

export const GroupRepositoryKey = locatorKey<GroupRepository>('GroupRepository', (l) => new GroupRepository(l.get(L.Api)));

/** Every REST call of group chat. None throws: a failure is a result without data (or null). */
export class GroupRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: RepositoryApi) {
    this.calls = new RepositoryCalls(api, TAG, ' (catch) ERROR : ', '');
  }

  /** The error body goes up as it came, so the opening page can tell "not_found". */
  async groupCtrl(groupId: number): Promise<ResponseModel<GroupControllerModel>> {
    // The empty model is the fallback for a throw, for example when `fromJson` rejects the data:
    // the caller then gets neither data nor text. A refused answer differs, since it carries
    // `res.message`. Neither passes on the status code, as `result` does.
    return this.calls.run('groupCtrl', new ResponseModel<GroupControllerModel>(), async () => {
      const res = await this.post({ groupId }, '/group/groupCtrl');
      if (!this.calls.ok('groupCtrl', res)) return new ResponseModel<GroupControllerModel>(null, res.message);
      return new ResponseModel(GroupControllerModel.fromJson(res.data));
    });
  }

  getGroups(notGetIds: number[]): Promise<GroupModel[] | null> {
    return this.calls.run('getGroups', null, async () => {
      // The spread gives the request its own array, so a later change to the caller's list cannot
      // reach the body.
      const res = await this.post({ notGetIds: [...notGetIds] }, '/group/getGroups', ResponseType.list);
      // Null means the call failed, while a success without a list counts as an empty one. `map`
      // calls `fromJson` without `this` and also hands it the index and the array, so a `fromJson`
      // that used `this` or gained a second parameter would break here.
      return this.calls.ok('getGroups', res) ? (res.dataList ?? []).map(GroupModel.fromJson) : null;
    });
  }

  /** A title or description left empty goes as null. */
  editInfo(groupId: number, title: string | null, description: string | null): Promise<ResponseModel<boolean>> {
    return this.flag('editInfo', () => this.post({ groupId, title, description }, '/group/editInfo'));
  }

  /** Same route as `editInfo`, with the picture under "image". */
  editImage(groupId: number, image: string): Promise<ResponseModel<boolean>> {
    // The body has no title or description key at all, whereas `editInfo` includes both even when
    // they are null.
    return this.flag('editImage', () => this.post({ groupId, image }, '/group/editInfo'));
  }

  getGroupactionList(groupId: number, pageNumber: number): Promise<ResponseModel<GroupActionModel[]>> {
    return this.result('getGroupactionList', null, () => this.get(`/group/getGroupactionList?groupId=${groupId}&pageNumber=${pageNumber}`, ResponseType.list), (res) =>
      (res.dataList ?? []).map(GroupActionModel.fromJson),
    );
  }

  leaveGroupToUser(groupId: number, leaveUserId: number): Promise<ResponseModel<boolean>> {
    return this.flag('leaveGroupToUser', () => this.post({ groupId, leaveUserId }, '/group/leaveGroupToUser'));
  }

  /**
   * The user comes first here and the group second, the reverse of `leaveGroupToUser`. Both are
   * plain numbers, so swapped arguments would still compile.
   */
  removeGroupManager(userId: number, groupId: number): Promise<ResponseModel<boolean>> {
    return this.flag('removeGroupManager', () => this.post({ groupId, actionUserId: userId }, '/group/removeGroupManager'));
  }

  addGroupManager(userId: number, groupId: number): Promise<ResponseModel<boolean>> {
    return this.flag('addGroupManager', () => this.post({ groupId, actionUserId: userId }, '/group/addGroupManager'));
  }

  getOneGroupaction(groupactionId: number): Promise<ResponseModel<GroupActionModel>> {
    return this.result('getOneGroupaction', null, () => this.get(`/group/getOneGroupaction?groupactionId=${groupactionId}`), (res) => GroupActionModel.fromJson(res.data));
  }

  /** The data is the id that was sent: the answer's content is not read. */
  joinGroup(groupId: number): Promise<ResponseModel<number>> {
    return this.result('joinGroup', null, () => this.post({ groupId }, '/group/joinGroup'), () => groupId);
  }

  /**
   * The description comes before the title in the arguments. The body keys also differ from those
   * of `editInfo`: `group_title` and `group_description` here, `title` and `description` there.
   */
  createGroup(description: string | null, title: string, image: string | null): Promise<ResponseModel<number>> {
    return this.result('createGroup', null, () => this.post({ group_title: title, image, group_description: description }, '/group/createGroup'), (res) => {
      const id = res.data?.group_id;
      // A success without an id gives a result with neither data nor error text. An id of the
      // wrong kind throws instead, and `result` turns that into a message: 12 is returned, while
      // "12" and 12.5 are errors.
      if (id === undefined || id === null) return null;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('"group_id" is not an integer');
      return id;
    });
  }

  /** Newest first, as the server orders them; `offset` is how many the caller already holds. */
  getGroupMessages(groupId: number, { offset = 0 }: { offset?: number } = {}): Promise<GroupMessageModel[] | null> {
    return this.calls.run('getGroupMessages', null, async () => {
      const res = await this.post({ offset, groupId }, '/group/getGroupMessages', ResponseType.list);
      if (!this.calls.ok('getGroupMessages', res)) return null;
      // A stored message always has its id: a row without one is not one we understand.
      return (res.dataList ?? []).map((row) => {
        const m = GroupMessageModel.fromJson(row);
        // The throw drops the whole page, not just this row: with one such row among twenty the
        // caller gets null and none of the other nineteen.
        if (m.groupmessageId === null) throw new Error('a history row without "groupmessage_id"');
        return m;
      });
    });
  }

  getOneGroup(groupId: number): Promise<GroupModel | null> {
    return this.calls.one('getOneGroup', () => this.post({ groupId }, '/group/getOneGroup'), GroupModel.fromJson);
  }

  reJoinGroup(groupId: number): Promise<ResponseModel<boolean>> {
    return this.flag('reJoinGroup', () => this.post({ groupId }, '/group/reJoinGroup'));
  }

  getGroupUsers(groupId: number, pageNumber: number): Promise<ResponseModel<GroupActorModel[]>> {
    return this.result('getGroupUsers', null, () => this.get(`/group/getGroupUsers?groupId=${groupId}&pageNumber=${pageNumber}`, ResponseType.list), (res) =>
      (res.dataList ?? []).map(GroupActorModel.fromJson),
    );
  }

  getOneGroupUser(groupId: number, userId: number): Promise<ResponseModel<GroupActorModel>> {
    // The query key is `user`, not `userId` like the argument.
    return this.result('getOneGroupUser', null, () => this.get(`/group/getOneGroupUser?groupId=${groupId}&user=${userId}`), (res) => GroupActorModel.fromJson(res.data));
  }

  meLeaveGroup(groupId: number): Promise<ResponseModel<boolean>> {
    return this.flag('meLeaveGroup', () => this.post({ groupId }, '/group/meLeaveGroup'));
  }

  changeNotification(groupId: number, on: boolean): Promise<ResponseModel<boolean>> {
    // The switch travels as a number: true becomes 1 and false becomes 0.
    return this.flag('changeNotification', () => this.post({ groupId, notificationInt: on ? 1 : 0 }, '/group/changeNotification'));
  }

  /** "count" may come as a number or a numeric text; without one the result has no data. */
  getGroupUsersCount(groupId: number): Promise<ResponseModel<number>> {
    return this.result('getGroupUsersCount', null, () => this.get(`/group/getGroupUsersCount?groupId=${groupId}`), (res) => {
      const count = res.data?.count;
      if (count === undefined || count === null) return null;
      const text = String(count).trim();
      // The pattern takes whole numbers only, after trimming: " 42 " gives 42 and -1 passes, while
      // 4.5 and "1e3" throw and end as a result with an error text. Without this check `Number`
      // would quietly accept both of those.
      if (!/^-?\d+$/.test(text)) throw new Error('"count" is not an integer');
      return Number(text);
    });
  }

  /**
   * Methods that read `res.dataList` must pass `ResponseType.list`; the default suits those that
   * read `res.data` or ignore the content.
   */
  private post(body: JsonMap, route: string, responseType = ResponseType.map): Promise<ApiModel> {
    return this.api.post(ApiToken.jwt, body, route, { responseType });
  }

  private get(route: string, responseType = ResponseType.map): Promise<ApiModel> {
    return this.api.get(ApiToken.jwt, route, { responseType });
  }

  /**
   * The data is true for any successful answer, whatever its body says, and false rather than null
   * on failure, so callers can test it directly.
   */
  private flag(op: string, call: () => Promise<ApiModel>): Promise<ResponseModel<boolean>> {
    return this.result(op, false, call, () => true);
  }

  /** A success maps its answer; a failed answer keeps its body text and status code. */
  private async result<T>(op: string, fallback: T | null, call: () => Promise<ApiModel>, map: (res: ApiModel) => T | null): Promise<ResponseModel<T>> {
    // `run` gives back only its fallback after a throw, so the error is kept here to supply the
    // message at the end.
    let caught: unknown = null;
    const out = await this.calls.run<ResponseModel<T> | null>(op, null, async () => {
      try {
        const res = await call();
        if (res.status !== ResponseStatus.success) {
          this.calls.failed(op, res);
          return new ResponseModel<T>(fallback, res.message, res.statusCode);
        }
        return new ResponseModel<T>(map(res));
      } catch (e) {
        caught = e;
        // Thrown again so that `run` still handles the failure like any other. The `try` covers
        // the mapping too, so a malformed answer ends the same way as a call that threw.
        throw e;
      }
    });
    // `out` is null only after a throw, because every other path returns a model, even when `map`
    // itself yields null. This result has no status code, since the error may have come before any
    // answer.
    return out ?? new ResponseModel<T>(fallback, errorText(caught));
  }
}
