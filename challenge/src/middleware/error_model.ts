import { Routes, type PlainRoute } from '../helpers/routes';

/** One entry of the error map: an exact server body, and the page it opens, if any. */
export class ErrorModel {
  constructor(
    /** The entry's name; also its toast text's key. */
    public key: string,
    /** The body it matches, exactly. */
    public body: string,
    public page: PlainRoute | null,
  ) {}
}

let maps: Map<string, ErrorModel> | null = null;

/** The error map, built at its first use, in lookup order. */
export function errorMaps(): Map<string, ErrorModel> {
  if (maps) return maps;
  const entries = [
    new ErrorModel(
      'daha_once_kayitli_user',
      '{"statusCode":451,"msg":"add user transaction error : error: duplicate key value violates unique constraint "users_mail_key""}',
      null,
    ),
    new ErrorModel('daha_once_kayitli_user_2', '{"statusCode":400,"msg":"duplicate key value violates unique constraint "users_mail_key""}', null),
    new ErrorModel('hesabi_dogrula_yetkisiz', '{"statusCode":401,"msg":"yetkisiz"}', Routes.VerifyPage),
    new ErrorModel('yasak', '{"statusCode":403,"msg":"yasak"}', Routes.YasakPage),
    new ErrorModel('post_delete', '{"statusCode":400,"msg":"add_post_error:post_delete"}', null),
    new ErrorModel('comment_0', '{"statusCode":400,"msg":"add_post_error:comment_0"}', null),
    new ErrorModel('comment_3', '{"statusCode":400,"msg":"add_post_error:comment_3"}', null),
  ];
  maps = new Map(entries.map((e) => [e.key, e]));
  return maps;
}
