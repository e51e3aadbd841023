/*
 * Sends the requests about posts and turns the answers into models or a plain success flag. Lists
 * fetched by GET go through `posts`, lists that need a request body go through `postList`, and
 * simple changes go through `write`; all three rely on the shared RepositoryCalls object for
 * checking the response. Reads give null on failure and writes give false, so an empty list means
 * that there were no rows. The language is asked for when a request is built, not stored.
 */
import { locatorKey, ResponseType, type JsonMap } from '@zentri/core';

import { L } from '../helpers/locator';

import { PostModel } from '../models/post_model';
import { RemoteUserModel } from '../models/remote_user_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export type PostApi = RepositoryApi;

/** A new post as the composer or a share sheet builds it; absent pictures are left out. */
export interface AddedPostModel {
  text: string;
  repostid: number | null;
  askid: number | null;
  lang: string;
  ipadress: string | null;
  commentstatus: number;
  image?: string;
  image2?: string;
  image3?: string;
}

/**
 * Device information is looked up inside the inner function, so this happens when a request needs
 * the language and not when the repository is created.
 */
export const PostRepositoryKey = locatorKey<PostRepository>('PostRepository', (l) => new PostRepository(l.get(L.Api), () => l.get(L.DeviceInfo).getLang()));

/**
 * Used by getMePost only. getUserPost writes its own limit of 10, so changing this value leaves
 * that list as it is.
 */
const ME_PAGE_SIZE = 10;

/** The REST calls about posts: feeds, own and other lists, one post, likers and the writes. */
export class PostRepository {
  private readonly calls: RepositoryCalls;

  /** @param lang the device language at the moment of a call */
  constructor(
    readonly api: PostApi,
    private readonly lang: () => string = () => 'en',
  ) {
    this.calls = new RepositoryCalls(api, 'PostRepository -> ', undefined, '');
  }

  /**
   * `lastPostList` holds the ids of the batch already shown. Null and an empty list are both sent
   * as null; [5, 6] is sent as a copy, leaving the caller's array untouched.
   */
  getHomePost({ lastPostList = null }: { lastPostList?: readonly number[] | null } = {}): Promise<PostModel[] | null> {
    return this.postList('getHomePost', '/post/getHomePost', {
      lastPostList: lastPostList && lastPostList.length > 0 ? [...lastPostList] : null,
      lang: this.lang(),
    });
  }

  getLastPost(pageNumber: number): Promise<PostModel[] | null> {
    return this.posts('getLastPost', `/post/getLastPost?lang=${this.lang()}&pageNumber=${pageNumber}`);
  }

  getFollowPost(pageNumber: number): Promise<PostModel[] | null> {
    return this.posts('getFollowPost', `/post/getFollowPost?pageNumber=${pageNumber}`);
  }

  getMePost(pageNumber: number): Promise<PostModel[] | null> {
    return this.posts('getMePost', `/post/getMePost?limit=${ME_PAGE_SIZE}&pageNumber=${pageNumber}`);
  }

  /**
   * The language is added only on request. With true, page 2, user 7 and 'de' the query is
   * user=7&limit=10&pageNumber=2&lang=de; with false the last part is missing.
   */
  getUserPost(onlyMyLanguage: boolean, pageNumber: number, userId: number): Promise<PostModel[] | null> {
    const lang = onlyMyLanguage ? `&lang=${this.lang()}` : '';
    return this.posts('getUserPost', `/post/getUserPost?user=${userId}&limit=10&pageNumber=${pageNumber}${lang}`);
  }

  /**
   * The hashtag travels in the body, so it needs no escaping for a URL.
   */
  hashtagPosts(hashtag: string, pageNumber: number): Promise<PostModel[] | null> {
    return this.postList('hashtagPosts', '/post/hashtagPosts', { hashtag, lang: this.lang(), pageNumber });
  }

  getMeLikedPost(pageNumber: number): Promise<PostModel[] | null> {
    return this.posts('getMeLikedPost', `/post/getMeLikedPost?pageNumber=${pageNumber}`);
  }

  getMeShowedPost(pageNumber: number): Promise<PostModel[] | null> {
    return this.posts('getMeShowedPost', `/post/getMeShowedPost?pageNumber=${pageNumber}`);
  }

  /** The rows as they came: the page that shows them reads them itself. */
  getCommentsPost(pageNumber: number): Promise<unknown[] | null> {
    return this.calls.list('getCommentsPost', `/post/getCommentsPost?pageNumber=${pageNumber}`, (row) => row);
  }

  getOnePost(postId: number): Promise<PostModel | null> {
    return this.calls.one('getOnePost', () => this.api.get(ApiToken.jwt, `/post/getOnePost/${postId}`), PostModel.fromJson);
  }

  /**
   * Takes the id of a comment and gives the post it belongs to.
   */
  getOnePostToComment(commentId: number): Promise<PostModel | null> {
    return this.calls.one('getOnePostToComment', () => this.api.get(ApiToken.jwt, `/post/getOnePostToComment/${commentId}`), PostModel.fromJson);
  }

  getPostLiked(pageNumber: number, postId: number): Promise<RemoteUserModel[] | null> {
    return this.calls.list('getPostLiked', `/post/getPostLiked/${postId}?pageNumber=${pageNumber}`, RemoteUserModel.fromJson);
  }

  /**
   * Success depends on the response check alone; the new post's id is not returned, so a caller
   * that needs the post has to load it again.
   */
  addPost(post: AddedPostModel, { jsonData = null }: { jsonData?: JsonMap | null } = {}): Promise<boolean> {
    return this.calls.run('addPost', false, async () => {
      const body: JsonMap = {
        text: post.text,
        repostid: post.repostid,
        askid: post.askid,
        lang: post.lang,
        ipadress: post.ipadress,
        commentstatus: post.commentstatus,
      };
      // Only undefined leaves a picture out. A draft with `image` and `image3` sends just those
      // two keys, without moving the third into the gap.
      for (const k of ['image', 'image2', 'image3'] as const) if (post[k] !== undefined) body[k] = post[k];
      if (jsonData !== null) body.jsonData = jsonData;
      const res = await this.api.post(ApiToken.jwt, body, '/post/addPost');
      return this.calls.ok('addPost', res);
    });
  }

  /**
   * The first two arguments are both numbers, so the compiler will not notice if status and id are
   * swapped.
   */
  postUpdate(commentstatus: number, postId: number, text: string): Promise<boolean> {
    return this.write('postUpdate', '/post/action/postUpdate', { postid: postId, text, commentstatus });
  }

  postDelete(postId: number): Promise<boolean> {
    return this.write('postDelete', '/post/action/postDelete', { postid: postId });
  }

  postLike(postId: number): Promise<boolean> {
    return this.write('postLike', '/post/action/postLike', { postid: postId });
  }

  postDislike(postId: number): Promise<boolean> {
    return this.write('postDislike', '/post/action/postDislike', { postid: postId });
  }

  /**
   * One row that PostModel refuses fails the page, giving null instead of a shorter list.
   */
  private posts(op: string, route: string): Promise<PostModel[] | null> {
    return this.calls.list(op, route, PostModel.fromJson);
  }

  /**
   * The request is awaited inside the callback, so a rejected call surfaces within `run`, which
   * was given false as its fallback.
   */
  private write(op: string, route: string, body: JsonMap): Promise<boolean> {
    return this.calls.run(op, false, async () => this.calls.ok(op, await this.api.post(ApiToken.jwt, body, route)));
  }

  private postList(op: string, route: string, body: JsonMap): Promise<PostModel[] | null> {
    return this.calls.run(op, null, async () => {
      // The list response type goes with reading `dataList` below; the two have to be changed
      // together.
      const res = await this.api.post(ApiToken.jwt, body, route, { responseType: ResponseType.list });
      if (!this.calls.ok(op, res)) return null;
      // A response that passed the check but has no list counts as empty. fromJson is handed over
      // unbound and map also passes an index, so it must not depend on `this` or on a second
      // argument.
      return (res.dataList ?? []).map(PostModel.fromJson);
    });
  }
}
