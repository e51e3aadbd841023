import type { FocusErrorPage } from './error_middleware';

export interface ErrorModel {
  key: string;
  /** The exact answer body (compact JSON) that selects this entry. */
  body: string;
  page: FocusErrorPage | null;
}

const MAIL_KEY = '"users_mail_key"';

function entry(key: string, statusCode: number, msg: string, page: FocusErrorPage | null): [string, ErrorModel] {
  // The quotes inside "msg" stand unescaped: incoming bodies lose their backslashes first.
  return [key, { key, body: `{"statusCode":${statusCode},"msg":"${msg}"}`, page }];
}

let maps: Map<string, ErrorModel> | null = null;

/** The server bodies the app reacts to, in table order. */
export function errorMaps(): Map<string, ErrorModel> {
  maps ??= new Map([
    entry('daha_once_kayitli_user', 451, `add user transaction error : error: duplicate key value violates unique constraint ${MAIL_KEY}`, null),
    entry('daha_once_kayitli_user_2', 400, `duplicate key value violates unique constraint ${MAIL_KEY}`, null),
    entry('hesabi_dogrula_yetkisiz', 401, 'yetkisiz', 'VerifyPage'),
    entry('yasak', 403, 'yasak', 'YasakPage'),
  ]);
  return maps;
}

/** The entry whose body equals `body` once its backslashes are removed. */
export function findError(body: string): ErrorModel | null {
  const plain = body.replace(/\\/g, '');
  let found: ErrorModel | null = null;
  for (const e of errorMaps().values()) if (e.body === plain) found = e;
  return found;
}

/** The toast text of an entry; none for entries that show no toast. */
export function getErrorTranslate(ctx: { text(group: string, key: string): string }, key: string): string | null {
  try {
    const text = ctx.text('getErrorTranslate', 'daha_once_kayitli_user');
    const byKey: Record<string, string> = { daha_once_kayitli_user: text, daha_once_kayitli_user_2: text };
    return byKey[key] ?? null;
  } catch {
    return null;
  }
}
