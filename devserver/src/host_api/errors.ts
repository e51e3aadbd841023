import type { DevResponse } from '../http';

/**
 * Error bodies the app recognises by their exact text (key order and spacing matter), and
 * the few others this stand-in answers with.
 */
export const ERROR_BODIES = {
  duplicateMailOnSignUp: {
    statusCode: 451,
    msg: 'add user transaction error : error: duplicate key value violates unique constraint "users_mail_key"',
  },
  duplicateMail: { statusCode: 400, msg: 'duplicate key value violates unique constraint "users_mail_key"' },
  unconfirmed: { statusCode: 401, msg: 'yetkisiz' },
  banned: { statusCode: 403, msg: 'yasak' },
  postDeleted: { statusCode: 400, msg: 'add_post_error:post_delete' },
  comment0: { statusCode: 400, msg: 'add_post_error:comment_0' },
  comment3: { statusCode: 400, msg: 'add_post_error:comment_3' },
  redirectSignIn: { statusCode: 452, msg: 'redirect_sign_in' },
  dmBan: { statusCode: 400, msg: 'dm_ban' },
} as const;

/** Answer with `{"statusCode": status, "msg": msg}`, the server's usual error shape. */
export function fail(status: number, msg: string): DevResponse {
  return { status, json: { statusCode: status, msg } };
}

/** One of the exact bodies, with its own status code. */
export function failWith(body: { statusCode: number; msg: string }): DevResponse {
  return { status: body.statusCode, json: { statusCode: body.statusCode, msg: body.msg } };
}

/** What the server answers a call whose access token has expired. */
export const JWT_EXPIRED: DevResponse = { status: 401, text: '{"msg":"jwt expired"}', contentType: 'application/json; charset=utf-8' };

export function ok(json: unknown): DevResponse {
  return { status: 200, json };
}
