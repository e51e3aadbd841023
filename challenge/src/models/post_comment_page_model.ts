import { JsonFields, ModelParseError } from './json_fields';

/** One row of the commented-posts page: the user's comment and the post it is under. */
export class PostCommentPageModel {
  constructor(
    public commentText: string,
    public commentCreatedat: Date | null,
    public postId: number,
    public postUserid: number,
    public postText: string,
    public postImage: string[] | null,
    public userUsername: string | null,
    public userImage: string | null,
  ) {}

  /** Throws on a missing required key or a value of another type. */
  static fromJson(json: unknown): PostCommentPageModel {
    const f = new JsonFields('PostCommentPageModel', json);
    f.int('comment_id');
    f.textOrNull('user_name');
    f.intOrNull('user_confirm');
    return new PostCommentPageModel(
      f.text('comment_text'),
      f.dateOrNull('comment_createdat'),
      f.int('post_id'),
      f.int('post_userid'),
      f.text('post_text'),
      postImages(f.json.post_image),
      f.textOrNull('user_username'),
      f.textOrNull('user_image'),
    );
  }
}

// No pictures comes as nothing, as "[null]" or as a list holding one null.
function postImages(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '[null]') return null;
  if (!Array.isArray(value)) throw new ModelParseError('PostCommentPageModel', 'post_image', 'a list of texts');
  const images = value.filter((e) => e !== null);
  if (images.some((e) => typeof e !== 'string')) throw new ModelParseError('PostCommentPageModel', 'post_image', 'a list of texts');
  return images.length === 0 ? null : (images as string[]);
}
