import { logger } from '../log/logger';

/** Arguments of one operation, written in insertion order; null or undefined leaves one out. */
export type GraphqlArgs = Record<string, unknown>;

/**
 * A text as a GraphQL string literal: quotes, backslashes and control characters escaped,
 * so the server reads the text unchanged and no value can end its literal. A lone surrogate
 * (half of an emoji cut apart) has no code point a server accepts: it becomes U+FFFD, so the
 * rest of the text still arrives.
 */
export function graphqlStringLiteral(text: string): string {
  let out = '"';
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    if (ch === '"') out += '\\"';
    else if (ch === '\\') out += '\\\\';
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '\t') out += '\\t';
    else if (code >= 0xd800 && code <= 0xdfff) out += '\ufffd';
    else if (code < 0x20 || code === 0x7f) out += '\\u' + code.toString(16).padStart(4, '0');
    else out += ch;
  }
  return out + '"';
}

/** "key: value" pairs joined by ", ": texts as literals, integers as decimals, the rest dropped. */
export function bodyToString(args: GraphqlArgs): string {
  try {
    const parts: string[] = [];
    for (const [key, value] of Object.entries(args)) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'string') parts.push(`${key}: ${graphqlStringLiteral(value)}`);
      else if (typeof value === 'number' && Number.isInteger(value)) parts.push(`${key}: ${value}`);
      else logger.debug('Api -> _bodyToString_96 : value is int || value is String');
    }
    return parts.join(', ');
  } catch (e) {
    logger.debug('Api -> _bodyToString_96(CATCH) : ', e);
    return '';
  }
}
