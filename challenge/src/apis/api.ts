import {
  ApiModel,
  errorText,
  isJsonMap,
  logger,
  PrefKey,
  ResponseStatus,
  ResponseType,
  setting,
  settingNumber,
  settingOr,
  utf8Decode,
  type JsonMap,
  type PrefService,
} from '@zentri/core';

import { CryptoService, sealRoute } from '../services/crypto_service';
import { TokenService } from '../services/token_service';
import { ApiToken } from '../utils/enums';

/** What the client hands a failed answer to (the error middleware). */
export interface StatusCodeCatcher {
  statusCodeCatcher(body: string, statusCode: number): unknown;
}

export interface ApiOptions {
  prefService: PrefService;
  errorMiddleware: StatusCodeCatcher;
  /** Device id for the pre-sign-in token. */
  deviceInfo: { getDeviceId(): Promise<string> };
  /** Scheme and host, no trailing slash (default: setting "host.apiOrigin"). */
  baseUrl?: string;
  tokenService?: TokenService;
  cryptoService?: CryptoService;
  /** The platform fetch unless given (taken at call time). */
  fetch?: typeof fetch;
  /** Time allowed for one call, answer body included (default: setting "host.requestTimeoutMs", else 30 s). */
  timeoutMs?: number;
}

export type ResponseTypeOption = { responseType?: ResponseType };

const DEFAULT_TIMEOUT_MS = 30_000;
const JWT_EXPIRED_BODY = '{"msg":"jwt expired"}';

// One renewal per token store at a time, shared by every client over it: the server rotates
// refresh tokens, so a second renewal with the same refresh token would be refused.
const renewals = new WeakMap<PrefService, Promise<string | null>>();

/** The time-out setting (a number, or a decimal text when set from the environment). */
function configuredTimeoutMs(): number {
  let v = Number(settingOr('host.requestTimeoutMs', ''));
  if (!(v > 0)) {
    try {
      v = settingNumber('host.requestTimeoutMs');
    } catch {
      v = 0;
    }
  }
  return v > 0 ? v : DEFAULT_TIMEOUT_MS;
}

/** A failure on the device with a text that is safe to show and to log. */
class DeviceFailure extends Error {}

interface RawAnswer {
  status: number;
  text: string;
}

function charsetOf(contentType: string | null): string {
  const m = contentType ? /charset\s*=\s*"?([^";]+)"?/i.exec(contentType) : null;
  return m ? m[1].trim().toLowerCase() : 'utf-8';
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function decodeText(bytes: Uint8Array, contentType: string | null): string {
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
    // A label this platform cannot decode: UTF-8 is what the server writes.
    return utf8Decode(bytes);
  }
}

/** The body as the JSON top level the caller expects, or a failure on the device. */
function decodeAs(text: string, responseType: ResponseType): JsonMap | unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DeviceFailure('the answer is not JSON');
  }
  if (responseType === ResponseType.list) {
    if (!Array.isArray(value)) throw new DeviceFailure('the answer is not a JSON list');
    return value;
  }
  if (!isJsonMap(value)) throw new DeviceFailure('the answer is not a JSON object');
  return value;
}

function asMap(v: JsonMap | unknown[]): JsonMap | null {
  return Array.isArray(v) ? null : v;
}

function asList(v: JsonMap | unknown[]): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

/**
 * The host's only REST client. Every call goes to one endpoint with its route sealed into
 * the query parameter "r"; answers come back as an `ApiModel` and nothing throws to callers.
 * The client keeps no state of its own: the token pair lives in the preferences.
 */
export class Api {
  readonly cryptoService: CryptoService;
  readonly baseUrl: string;
  readonly apiPath = '/api';
  readonly prefService: PrefService;
  readonly tokenService: TokenService;
  readonly deviceInfo: { getDeviceId(): Promise<string> };
  readonly errorMiddleware: StatusCodeCatcher;
  private readonly fetchFn?: typeof fetch;
  private readonly timeoutMs: number;

  constructor(opts: ApiOptions) {
    this.cryptoService = opts.cryptoService ?? new CryptoService();
    this.baseUrl = opts.baseUrl ?? setting('host.apiOrigin');
    this.prefService = opts.prefService;
    this.tokenService = opts.tokenService ?? new TokenService();
    this.deviceInfo = opts.deviceInfo;
    this.errorMiddleware = opts.errorMiddleware;
    this.fetchFn = opts.fetch;
    this.timeoutMs = opts.timeoutMs ?? configuredTimeoutMs();
  }

  async post(kind: ApiToken, body: JsonMap, route: string, { responseType = ResponseType.map }: ResponseTypeOption = {}): Promise<ApiModel> {
    try {
      const token = await this.getToken(kind, { body });
      const answer = await this.send('POST', token, route, body);
      if (answer.text === JWT_EXPIRED_BODY) throw new DeviceFailure('jwt expired');
      const decoded = decodeAs(answer.text, responseType);
      if (answer.status === 200) {
        return new ApiModel(asMap(decoded), asList(decoded), ResponseStatus.success, null, 200);
      }
      this._errorMiddlewareNext(answer.text, answer.status);
      return new ApiModel(asMap(decoded), asList(decoded), ResponseStatus.error, answer.text, answer.status);
    } catch (e) {
      const msg = this.failureText('post', e);
      return new ApiModel({ error: msg }, [{ error: msg }], ResponseStatus.error, msg, 501);
    }
  }

  async get(kind: ApiToken, route: string, { responseType = ResponseType.map }: ResponseTypeOption = {}): Promise<ApiModel> {
    try {
      const token = await this.getToken(kind, { body: null });
      const answer = await this.send('GET', token, route);
      if (answer.status === 200) {
        const decoded = decodeAs(answer.text, responseType);
        return new ApiModel(asMap(decoded), asList(decoded), ResponseStatus.success, null, 200);
      }
      this._errorMiddlewareNext(answer.text, answer.status);
      return new ApiModel(null, null, ResponseStatus.error, answer.text, answer.status);
    } catch (e) {
      const msg = this.failureText('get', e);
      return new ApiModel({ error: msg }, null, ResponseStatus.error, msg, 501);
    }
  }

  /** Always with the access token and an object answer; failed answers skip the middleware. */
  async patch(body: JsonMap, route: string): Promise<ApiModel> {
    try {
      const token = await this.getToken(ApiToken.jwt, { body });
      const answer = await this.send('PATCH', token, route, body);
      const decoded = decodeAs(answer.text, ResponseType.map) as JsonMap;
      if (answer.status === 200) return new ApiModel(decoded, null, ResponseStatus.success, null, 200);
      return new ApiModel(decoded, null, ResponseStatus.error, answer.text, answer.status);
    } catch (e) {
      const msg = this.failureText('patch', e);
      return new ApiModel({ error: msg }, null, ResponseStatus.error, msg, 501);
    }
  }

  /** The bearer token of a kind; throws when it cannot be made (the caller's 501). */
  async getToken(kind: ApiToken, { body = null }: { body?: JsonMap | null } = {}): Promise<string> {
    switch (kind) {
      case ApiToken.loginToken: {
        if (body == null) throw new DeviceFailure('the pre-sign-in token needs a body');
        const mail = typeof body.mail === 'string' ? body.mail : null;
        return this.tokenService.loginToken(await this.deviceInfo.getDeviceId(), mail);
      }
      case ApiToken.jwt: {
        const stored = await this.prefService.getString(PrefKey.jwt);
        if (stored == null) return 'null';
        if (!this.tokenService.isTokenExpired(stored)) return stored;
        return (await this._getReToken()) ?? stored;
      }
      case ApiToken.reToken:
        return (await this.prefService.getString(PrefKey.rejwt)) ?? 'null';
      case ApiToken.demo:
        return this.tokenService.tokenDemo();
      default:
        throw new DeviceFailure('unknown token kind');
    }
  }

  /**
   * Renews the access token; concurrent callers share one renewal. The new pair is checked
   * and both writes are awaited before anyone gets the new token. Null when it failed.
   */
  _getReToken(): Promise<string | null> {
    const running = renewals.get(this.prefService);
    if (running) return running;
    const renewal = this.renew().finally(() => renewals.delete(this.prefService));
    renewals.set(this.prefService, renewal);
    return renewal;
  }

  private async renew(): Promise<string | null> {
    try {
      const res = await this.post(ApiToken.reToken, {}, '/users/reToken');
      if (res.status !== ResponseStatus.success || !res.data) {
        logger.debug(`Api -> _getReToken ERROR : ${res.statusCode}`);
        return null;
      }
      const { token, retoken } = res.data;
      if (typeof token !== 'string' || token === '' || typeof retoken !== 'string' || retoken === '') {
        logger.debug('Api -> _getReToken ERROR : the answer has no token pair');
        return null;
      }
      const [a, b] = await Promise.all([
        this.prefService.setString(PrefKey.jwt, token),
        this.prefService.setString(PrefKey.rejwt, retoken),
      ]);
      if (!a || !b) logger.debug('Api -> _getReToken ERROR : the new token pair was not stored');
      return token;
    } catch (e) {
      logger.debug('Api -> _getReToken ERROR (catch) : ', e);
      return null;
    }
  }

  /** The value of "r": the route token, sealed; "-" or "--" when it could not be made. */
  _reUrlGenerator(bearer: string, route: string): string {
    return sealRoute(this.tokenService, this.cryptoService, bearer, route);
  }

  /** Hands a failed answer to the middleware; nothing it does reaches the caller. */
  _errorMiddlewareNext(body: string, statusCode: number): void {
    try {
      const r = this.errorMiddleware.statusCodeCatcher(body, statusCode);
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      // the middleware's own failure is not the caller's
    }
  }

  private failureText(op: string, e: unknown): string {
    const msg = e instanceof DeviceFailure ? e.message : errorText(e);
    logger.debug(`Api -> ${op} ERROR (catch) : ${msg}`);
    return msg;
  }

  /** One request through the envelope; the answer's body is read within the same time-out. */
  private async send(method: 'GET' | 'POST' | 'PATCH', token: string, route: string, body?: JsonMap): Promise<RawAnswer> {
    const r = this._reUrlGenerator(token, route);
    // A route that could not be sealed would only be refused: it is not sent.
    if (r === '-' || r === '--') throw new DeviceFailure('the route could not be sealed');
    const url = this.baseUrl + this.apiPath + '/v1?r=' + r;
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const doFetch = this.fetchFn ?? fetch;
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, this.timeoutMs);
    try {
      const res = await doFetch(url, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        body: payload,
        signal: ctrl.signal,
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, text: decodeText(bytes, res.headers.get('content-type')) };
    } catch (e) {
      if (timedOut) throw new DeviceFailure(`no answer within ${this.timeoutMs} ms`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
