import { requestTimeoutMs } from '../config/settings';
import { utf8Decode } from '../crypto/base64';
import { errorText } from '../log/logger';
import { Deadline, TimeoutFailure } from './deadline';
import { noteServerDate } from './server_clock';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RequestOptions {
  method?: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON text (with "Content-Type: application/json" unless the headers say otherwise). */
  json?: unknown;
  /** The one time-out of the call, answer body included (default: the request time-out setting). */
  timeoutMs?: number;
  /** A deadline the call shares with work done before it (a token renewal); wins over `timeoutMs`. */
  deadline?: Deadline;
  /** The platform fetch unless given (taken at call time). */
  fetch?: typeof fetch;
  /** Cancels the call (its session ended): nothing is sent, or a later answer is not read. */
  signal?: AbortSignal;
}

/** An answer that came, whatever its status: the body decoded to text by its charset. */
export interface HttpAnswer {
  ok: true;
  status: number;
  text: string;
  contentType: string | null;
}

/** No answer: no connection, a refused request, or the time-out. */
export interface HttpFailure {
  ok: false;
  /** Safe to show and to log: never carries the request's headers or body. */
  failure: string;
  timedOut: boolean;
}

export type HttpResult = HttpAnswer | HttpFailure;

function charsetOf(contentType: string | null): string {
  const m = contentType ? /charset\s*=\s*"?([^";]+)"?/i.exec(contentType) : null;
  return m ? m[1].trim().toLowerCase() : 'utf-8';
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** A body's bytes as text by the charset of its content type (UTF-8 when it names none). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return utf8Decode(bytes);
  // Decoders on the devices know UTF-8 only; Latin-1 is one byte per character.
  if (LATIN1.has(charset)) {
    let out = '';
    for (const b of bytes) out += String.fromCharCode(b);
    return out;
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A label this platform cannot decode: UTF-8 is what the servers write.
    return utf8Decode(bytes);
  }
}

/** JSON text as a value; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const CANCELLED = 'the call was cancelled';

/**
 * One HTTP request within one time-out, body included. Never throws: every outcome is an
 * answer (any status) or a failure with a text that is safe to log.
 */
export async function requestJson(url: string, opts: RequestOptions = {}): Promise<HttpResult> {
  const deadline = opts.deadline ?? new Deadline(opts.timeoutMs ?? requestTimeoutMs());
  if (deadline.remaining() <= 0) return { ok: false, failure: deadline.failure().message, timedOut: true };
  const headers: Record<string, string> = { ...opts.headers };
  let body: string | undefined;
  if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  }
  if (opts.signal?.aborted) return { ok: false, failure: CANCELLED, timedOut: false };
  const ctrl = new AbortController();
  let timedOut = false;
  const cancelTimer = deadline.onExpiry(() => {
    timedOut = true;
    ctrl.abort();
  });
  const cancel = () => ctrl.abort();
  opts.signal?.addEventListener('abort', cancel);
  try {
    const res = await (opts.fetch ?? fetch)(url, { method: opts.method ?? 'GET', headers, body, signal: ctrl.signal });
    noteServerDate(res.headers.get('date'));
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { ok: true, status: res.status, text: decodeBody(bytes, res.headers.get('content-type')), contentType: res.headers.get('content-type') };
  } catch (e) {
    if (timedOut || e instanceof TimeoutFailure) return { ok: false, failure: deadline.failure().message, timedOut: true };
    if (opts.signal?.aborted) return { ok: false, failure: CANCELLED, timedOut: false };
    return { ok: false, failure: errorText(e), timedOut: false };
  } finally {
    cancelTimer();
    opts.signal?.removeEventListener('abort', cancel);
  }
}
