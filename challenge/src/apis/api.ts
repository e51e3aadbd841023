import {
  ApiModel,
  Deadline,
  errorText,
  isJsonMap,
  logger,
  PrefKey,
  requestJson,
  requestTimeoutMs,
  ResponseStatus,
  ResponseType,
  setting,
  type JsonMap,
  type PrefService,
} from '@zentri/core';

import { CryptoService, loadCrypto, sealRoute } from '../services/crypto_service';
import { TokenService } from '../services/token_service';
import { ApiToken } from '../utils/enums';
import { isRefusal, renewals, sessionCalls, sessionGate } from './session_gate';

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
  /** Time allowed for one call, renewal and answer body included (default: the request time-out setting). */
  timeoutMs?: number;
}

export type ResponseTypeOption = {
  responseType?: ResponseType;
  /** The call's time, when it started before this request (default: the client's time-out from now). */
  deadline?: Deadline;
  /** The sign-out's own call: it goes out while the session ends, when no other call does. */
  signOut?: boolean;
};

const JWT_EXPIRED_BODY = '{"msg":"jwt expired"}';

/** A failure on the device with a text that is safe to show and to log. */
class DeviceFailure extends Error {}

interface RawAnswer {
  status: number;
  text: string;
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
 * The client keeps no state of its own: the token pair lives in the preferences. Each call
 * has one time-out, which a renewal it waits for is part of.
 */
export class Api {
  readonly cryptoService: CryptoService;
  readonly baseUrl: string;
  readonly apiPath = '/api';
  readonly prefService: PrefService;
  readonly tokenService: TokenService;
  readonly deviceInfo: { getDeviceId(): Promise<string> };
  readonly errorMiddleware: StatusCodeCatcher;
  readonly timeoutMs: number;
  private readonly fetchFn?: typeof fetch;

  constructor(opts: ApiOptions) {
    this.cryptoService = opts.cryptoService ?? new CryptoService();
    this.baseUrl = opts.baseUrl ?? setting('host.apiOrigin');
    this.prefService = opts.prefService;
    this.tokenService = opts.tokenService ?? new TokenService();
    this.deviceInfo = opts.deviceInfo;
    this.errorMiddleware = opts.errorMiddleware;
    this.fetchFn = opts.fetch;
    this.timeoutMs = opts.timeoutMs ?? requestTimeoutMs();
  }

  /** A deadline of this client's time-out, starting now. */
  deadline(): Deadline {
    return new Deadline(this.timeoutMs);
  }

  async post(kind: ApiToken, body: JsonMap, route: string, { responseType = ResponseType.map, deadline = this.deadline(), signOut = false }: ResponseTypeOption = {}): Promise<ApiModel> {
    try {
      const signal = this.sessionSignal(kind);
      const token = await this.sendableToken(kind, signOut, { body, deadline });
      return await this.postWith(kind, token, body, route, responseType, deadline, signal);
    } catch (e) {
      return this.postFailure(e);
    }
  }

  /**
   * A POST to a refresh route with the given refresh token (the one the session gate read).
   * The expired-token body there is the server's refusal of the token, not a failure on the
   * device: it comes back with its 4xx status (401 when the status said otherwise).
   */
  async postWithRefreshToken(refreshToken: string, route: string, deadline: Deadline = this.deadline()): Promise<ApiModel> {
    try {
      return await this.postWith(ApiToken.reToken, refreshToken, {}, route, ResponseType.map, deadline);
    } catch (e) {
      return this.postFailure(e);
    }
  }

  async get(kind: ApiToken, route: string, { responseType = ResponseType.map, deadline = this.deadline() }: ResponseTypeOption = {}): Promise<ApiModel> {
    try {
      const signal = this.sessionSignal(kind);
      const token = await this.sendableToken(kind, false, { body: null, deadline });
      const answer = await this.send('GET', token, route, deadline, undefined, signal);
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
  async patch(body: JsonMap, route: string, { deadline = this.deadline() }: { deadline?: Deadline } = {}): Promise<ApiModel> {
    try {
      const signal = this.sessionSignal(ApiToken.jwt);
      const token = await this.sendableToken(ApiToken.jwt, false, { body, deadline });
      const answer = await this.send('PATCH', token, route, deadline, body, signal);
      const decoded = decodeAs(answer.text, ResponseType.map) as JsonMap;
      if (answer.status === 200) return new ApiModel(decoded, null, ResponseStatus.success, null, 200);
      return new ApiModel(decoded, null, ResponseStatus.error, answer.text, answer.status);
    } catch (e) {
      const msg = this.failureText('patch', e);
      return new ApiModel({ error: msg }, null, ResponseStatus.error, msg, 501);
    }
  }

  /** What cancels a call with the session's token (taken as it starts) once a sign-out begins. */
  private sessionSignal(kind: ApiToken): AbortSignal | undefined {
    return kind === ApiToken.jwt ? sessionCalls(this.prefService).signal : undefined;
  }

  /** The token a call goes out with; while a sign-out ends the session, only its own call goes. */
  private async sendableToken(kind: ApiToken, signOut: boolean, opts: { body: JsonMap | null; deadline: Deadline }): Promise<string> {
    const turn = kind === ApiToken.jwt ? sessionCalls(this.prefService).turn(signOut) : null;
    if (turn) await opts.deadline.within(turn);
    const token = await this.getToken(kind, opts);
    if (kind === ApiToken.jwt && !sessionCalls(this.prefService).admits(token, signOut)) throw new DeviceFailure('the session is ending: the call is not sent');
    return token;
  }

  /** The bearer token of a kind; throws when it cannot be made (the caller's 501). */
  async getToken(kind: ApiToken, { body = null, deadline = this.deadline() }: { body?: JsonMap | null; deadline?: Deadline } = {}): Promise<string> {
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
        // The renewal may be shared with other calls; this call waits for it within its own time.
        return (await deadline.within(this._getReToken())) ?? stored;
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
   * Renews the access token; concurrent callers share one renewal, and it waits its turn
   * behind any other use of the refresh token (a session restore). A renewal that finds the
   * token already renewed meanwhile sends nothing. A refusal of the refresh token ends the
   * stored session. Null when no new token came.
   */
  _getReToken(): Promise<string | null> {
    return renewals.run(this.prefService, () => this.renew());
  }

  private async renew(): Promise<string | null> {
    try {
      const done = await sessionGate(this.prefService).use<string | null>(async (stored) => {
        if (stored.token !== null && !this.tokenService.isTokenExpired(stored.token)) return { kind: 'kept', value: stored.token };
        const res = await this.postWithRefreshToken(stored.retoken ?? 'null', '/users/reToken');
        if (res.status !== ResponseStatus.success || !res.data) {
          logger.debug(`Api -> _getReToken ERROR : ${res.statusCode}`);
          return { kind: isRefusal(res.statusCode) ? 'refused' : 'kept', value: null };
        }
        const { token, retoken } = res.data;
        if (typeof token !== 'string' || token === '' || typeof retoken !== 'string' || retoken === '') {
          logger.debug('Api -> _getReToken ERROR : the answer has no token pair');
          return { kind: 'kept', value: null };
        }
        return { kind: 'renewed', pair: { token, retoken }, value: token };
      });
      return done.value;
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

  private async postWith(kind: ApiToken, token: string, body: JsonMap, route: string, responseType: ResponseType, deadline: Deadline, signal?: AbortSignal): Promise<ApiModel> {
    const answer = await this.send('POST', token, route, deadline, body, signal);
    if (answer.text === JWT_EXPIRED_BODY) {
      if (kind === ApiToken.reToken) {
        const code = answer.status >= 400 && answer.status < 500 ? answer.status : 401;
        return new ApiModel(null, null, ResponseStatus.error, answer.text, code);
      }
      throw new DeviceFailure('jwt expired');
    }
    const decoded = decodeAs(answer.text, responseType);
    if (answer.status === 200) {
      return new ApiModel(asMap(decoded), asList(decoded), ResponseStatus.success, null, 200);
    }
    this._errorMiddlewareNext(answer.text, answer.status);
    return new ApiModel(asMap(decoded), asList(decoded), ResponseStatus.error, answer.text, answer.status);
  }

  private postFailure(e: unknown): ApiModel {
    const msg = this.failureText('post', e);
    return new ApiModel({ error: msg }, [{ error: msg }], ResponseStatus.error, msg, 501);
  }

  private failureText(op: string, e: unknown): string {
    const msg = e instanceof DeviceFailure ? e.message : errorText(e);
    logger.debug(`Api -> ${op} ERROR (catch) : ${msg}`);
    return msg;
  }

  /** One request through the envelope; the answer's body is read within the call's deadline. */
  private async send(method: 'GET' | 'POST' | 'PATCH', token: string, route: string, deadline: Deadline, body?: JsonMap, signal?: AbortSignal): Promise<RawAnswer> {
    await loadCrypto();
    if (signal?.aborted) throw new DeviceFailure('the call was cancelled: its session ended');
    const r = this._reUrlGenerator(token, route);
    // A route that could not be sealed would only be refused: it is not sent.
    if (r === '-' || r === '--') throw new DeviceFailure('the route could not be sealed');
    const url = this.baseUrl + this.apiPath + '/v1?r=' + r;
    const res = await requestJson(url, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
      json: body,
      deadline,
      fetch: this.fetchFn,
      signal,
    });
    // an answer for a session that ended meanwhile is not the next one's
    if (signal?.aborted) throw new DeviceFailure('the call was cancelled: its session ended');
    if (!res.ok) throw new DeviceFailure(res.failure);
    return { status: res.status, text: res.text };
  }
}
