import type { JsonMap } from '@zentri/core';

import { JsonFields, ModelParseError } from './json_fields';

/** A post's video. */
export class MediaModel {
  constructor(
    public mediaType: string | null,
    public mediaUrl: string | null,
    public mediaThumbnailUrl: string | null,
  ) {}

  static fromJson(json: unknown): MediaModel {
    const f = new JsonFields('MediaModel', json);
    for (const k of ['media_id', 'media_content_id', 'media_user_id']) f.intOrNull(k);
    f.textOrNull('media_content_type');
    f.dateOrNull('media_createdat');
    return new MediaModel(f.textOrNull('media_type'), f.textOrNull('media_url'), f.textOrNull('media_thumbnail_url'));
  }
}

/** How much of a long text a card shows: cut or not, and how many characters. */
export class SubstringTextModel {
  constructor(
    readonly isCut: boolean,
    readonly length: number,
  ) {}
}

/**
 * One feed post as the server lists it. Only `islikes`, `likescount`, `text` and
 * `commentstatus` change after it is read; the provider replaces the record when they do,
 * so a card can tell a changed post by identity.
 */
export class PostModel {
  constructor(
    public id: number,
    public userid: number,
    public text: string,
    public image: string[] | null,
    public videoid: number | null,
    public repostid: number | null,
    public askid: number | null,
    public lang: string | null,
    public confirm: number,
    public createdat: Date | null,
    public warning: number | null,
    public urljson: JsonMap | null,
    public usersId: number | null,
    public usersUsername: string | null,
    public usersImage: string | null,
    public usersName: string | null,
    public usersConfirm: number | null,
    public usersXp: number | null,
    public repostId: number | null,
    public likescount: number | null,
    public commentscount: number | null,
    public islikes: number | null,
    public askText: string | null,
    public media: MediaModel | null,
    public commentstatus: number | null,
  ) {}

  /** Throws on a missing required key or a value of another type. */
  static fromJson(json: unknown): PostModel {
    const f = new JsonFields('PostModel', json);
    const videoid = f.intOrNull('videoid');
    return new PostModel(
      f.int('id'),
      f.int('userid'),
      f.text('text'),
      readImages(f.json.image),
      videoid,
      f.intOrNull('repostid'),
      f.intOrNull('askid'),
      f.textOrNull('lang'),
      f.int('confirm'),
      f.dateOrNull('createdat'),
      f.intOrNull('warning'),
      readUrlJson(f),
      f.intOrNull('users_id'),
      f.textOrNull('users_username'),
      f.textOrNull('users_image'),
      f.textOrNull('users_name'),
      f.intOrNull('users_confirm'),
      f.intOrNull('users_xp'),
      f.intOrNull('repost_id'),
      f.intOrNull('likescount'),
      f.intOrNull('commentscount'),
      f.intOrNull('islikes'),
      f.textOrNull('ask_text'),
      videoid === null
        ? null
        : MediaModel.fromJson({
            media_type: f.json.media_type ?? null,
            media_url: f.json.media_url ?? null,
            media_thumbnail_url: f.json.media_thumbnail_url ?? null,
          }),
      f.intOrNull('commentstatus'),
    );
  }

  /** A copy with some fields changed (records in lists are replaced, never edited). */
  with(changes: Partial<Pick<PostModel, 'islikes' | 'likescount' | 'text' | 'commentstatus'>>): PostModel {
    return Object.assign(Object.create(PostModel.prototype) as PostModel, this, changes);
  }
}

/** The server writes an empty picture list as a list holding one null. */
function readImages(value: unknown): string[] | null {
  if (value === '[null]' || (Array.isArray(value) && value.length === 1 && value[0] === null)) return null;
  if (!Array.isArray(value) || value.some((e) => typeof e !== 'string')) throw new ModelParseError('PostModel', 'image', 'a list of texts');
  return [...(value as string[])];
}

function readUrlJson(f: JsonFields): JsonMap | null {
  const map = f.mapOrNull('urljson');
  return map === null || Object.keys(map).length === 0 ? null : map;
}
