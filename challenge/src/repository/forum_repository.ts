/*
 * Reads and changes the topics of challenges over the server's forum routes. Changes pass through
 * one private helper that posts a body and reduces the answer to true or false. Reads hand a
 * model's fromJson to the shared RepositoryCalls, and null stands for a failed read. The device is
 * asked for the language only when a topic is created.
 */
import { locatorKey, ResponseType, type JsonMap } from '@zentri/core';

import { L } from '../helpers/locator';

import { ForumModel } from '../models/forum_model';
import { RemoteUserModel } from '../models/remote_user_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export type ForumApi = RepositoryApi;

/** What the repository asks of the device: its language for new topics. */
export interface ForumDevice {
  getLang(): string;
}

const TAG = 'ForumRepository -> ';

/**
 * The factory passes the whole DeviceInfo entry, but the constructor's type narrows it to getLang.
 */
export const ForumRepositoryKey = locatorKey<ForumRepository>('ForumRepository', (l) => new ForumRepository(l.get(L.Api), l.get(L.DeviceInfo)));

/** The "/forum" routes of challenge topics. None throws: each failure is its failure result. */
export class ForumRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: ForumApi,
    private readonly device: ForumDevice,
  ) {
    this.calls = new RepositoryCalls(api, TAG, undefined, '');
  }

  /**
   * The address comes from the caller here, while the comment repository asks the device for it.
   * Text and title are both strings, so a swap would compile: the text goes first.
   */
  addForum(challengeid: number, image: string | null, ipadress: string | null, text: string, title: string): Promise<boolean> {
    return this.write('addForum', '/forum/addForum', () => ({ text, lang: this.device.getLang(), image, challengeid, ipadress, title }));
  }

  forumUpdate(forumId: number, text: string, title: string): Promise<boolean> {
    return this.write('forumUpdate', '/forum/action/forumUpdate', () => ({ forumid: forumId, text, title }));
  }

  forumDelete(forumId: number): Promise<boolean> {
    return this.write('forumDelete', '/forum/action/forumDelete', () => ({ forumid: forumId }));
  }

  /** `active` goes as the text "true" (set the mark) or "false" (withdraw it). */
  forumLike(forumId: number, active: boolean): Promise<boolean> {
    return this.write('forumLike', '/forum/action/forumLike', () => ({ forumid: forumId, active: String(active) }));
  }

  forumDislike(forumId: number, active: boolean): Promise<boolean> {
    return this.write('forumDislike', '/forum/action/forumDislike', () => ({ forumid: forumId, active: String(active) }));
  }

  /**
   * Page 1 holds the newest topics. No limit is sent, so the page size is the server's, whereas
   * the two user lists ask for 10.
   */
  getChallengeForum(challengeId: number, pageNumber: number): Promise<ForumModel[] | null> {
    return this.calls.list('getChallengeForum', `/forum/getChallengeForum/${challengeId}?pageNumber=${pageNumber}`, ForumModel.fromJson);
  }

  getOneForum(id: number): Promise<ForumModel | null> {
    return this.calls.one('getOneForum', () => this.api.get(ApiToken.jwt, '/forum/getOneForum/' + id, { responseType: ResponseType.map }), ForumModel.fromJson);
  }

  getForumLiked(forumId: number, pageNumber: number): Promise<RemoteUserModel[] | null> {
    return this.calls.list('getForumLiked', `/forum/getForumLiked/${forumId}?pageNumber=${pageNumber}`, RemoteUserModel.fromJson);
  }

  getMeForums(pageNumber: number): Promise<ForumModel[] | null> {
    return this.calls.list('getMeForums', `/forum/getMeForums?limit=10&pageNumber=${pageNumber}`, ForumModel.fromJson);
  }

  /**
   * The page is the first argument and the user the second, the reverse of the query: (2, 57) asks
   * for user=57 and pageNumber=2.
   */
  getUserForums(pageNumber: number, userId: number): Promise<ForumModel[] | null> {
    return this.calls.list('getUserForums', `/forum/getUserForums?user=${userId}&limit=10&pageNumber=${pageNumber}`, ForumModel.fromJson);
  }

  /** A 200 answer that says "status": false is a refusal, not a success. */
  private write(op: string, route: string, body: () => JsonMap): Promise<boolean> {
    // body() is called inside the callback, so an error while building the body, for instance from
    // getLang, ends as false like a failed post and does not escape to the caller.
    return this.calls.flag(op, () => this.api.post(ApiToken.jwt, body(), route));
  }
}
