import {
  GraphqlModel,
  graphqlModelFrom,
  isJsonMap,
  isJwtExpired,
  logger,
  parseJson,
  requestJson,
  SingleFlight,
  type JsonMap,
} from '@zentri/core';
import { ZnTokenModel, type ResponseModel } from '@zentri/znt_au';

import { bodyToString, type GraphqlArgs } from './body_to_string';

export enum GraphqlType {
  map = 'map',
  list = 'list',
}

/** The secure-store keys of the focus app's token pair. */
export const FOCUS_TOKEN_KEYS = { access: 'zn_token_focus', refresh: 'zn_re_token_focus' } as const;

/** Where the pair lives (the core token pair store under the focus keys). */
export interface FocusTokenStore {
  access(): Promise<string | null>;
  refresh(): Promise<string | null>;
  /** Stores a pair bought with `spent`; null when the session moved on meanwhile. */
  replace(spent: string, pair: { token: string; retoken: string }): Promise<boolean | null>;
}

export interface FocusRenewer {
  reZnToken(pair: ZnTokenModel): Promise<ResponseModel<ZnTokenModel>>;
}

export interface FocusErrorSink {
  statusCodeCatcher(body: string, statusCode: number): void;
}

export interface FocusApiOptions {
  url: string;
  tokens: FocusTokenStore;
  auth: FocusRenewer;
  errorMiddleware: FocusErrorSink;
  fetch?: typeof fetch;
  now?: () => number;
}

/** One exchange: the decoded answer, and whether it came with status 200. */
interface Exchange {
  ok: boolean;
  map: JsonMap | null;
  errorText: string | null;
  /** The server said the access token had expired (either form of that answer). */
  expired: boolean;
}

const JWT_EXPIRED_SHORT = '{"msg":"jwt expired"}';
const JWT_EXPIRED_FULL = '{"statusCode":400,"msg":"jwt expired","errorMessage":null,"key":null}';
const MUTATION_FAILURE = 'client_catch_error_209';

function argumentPart(args: GraphqlArgs | null | undefined): string {
  if (!args || Object.keys(args).length === 0) return '';
  return '(' + bodyToString(args) + ')';
}

function hasData(map: JsonMap): boolean {
  return isJsonMap(map.data) && Object.keys(map.data).length > 0;
}

export interface MutationOptions {
  /**
   * Writes whose loss the user would see (a finish, a reward): when the server says the token
   * has expired, renew once and send the same mutation again.
   */
  retryAfterRenewal?: boolean;
}

/** The focus app's only channel to its GraphQL API. Never throws. */
export class Api {
  private readonly renewal = new SingleFlight<'renew', string | null>();

  constructor(private readonly opts: FocusApiOptions) {}

  get url(): string {
    return this.opts.url;
  }

  async queryGraphql(name: string, fields: string, opts: { args?: GraphqlArgs | null; graphqlType?: GraphqlType } = {}): Promise<GraphqlModel> {
    try {
      const query = `{ ${name} ${argumentPart(opts.args)} { ${fields} } }`;
      const res = await this.post({ query });
      if (!res.ok || res.map === null) throw new Error(res.errorText ?? 'no answer');
      return this.convert(res.map);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      logger.debug('api -> queryGraphql (catch) : ' + text);
      return new GraphqlModel(null, null, false, text, 501);
    }
  }

  async mutationGraphql(args: GraphqlArgs, name: string, opts: MutationOptions = {}): Promise<GraphqlModel> {
    try {
      const query = `mutation { ${name} ${argumentPart(args)} { id } }`;
      let res = await this.post({ query });
      if (res.expired && opts.retryAfterRenewal) {
        await this.renew();
        res = await this.post({ query });
      }
      if (!res.ok || res.map === null) throw new Error(res.errorText ?? 'no answer');
      return this.convert(res.map);
    } catch (e) {
      logger.debug('api -> mutationGraphql (catch) : ', e);
      return new GraphqlModel(null, null, false, MUTATION_FAILURE, 501);
    }
  }

  private convert(map: JsonMap): GraphqlModel {
    if (!hasData(map)) throw new Error('the answer has no data');
    return graphqlModelFrom(map);
  }

  private async post(body: JsonMap): Promise<Exchange> {
    try {
      const token = await this.getToken();
      const res = await requestJson(this.opts.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        json: body,
        fetch: this.opts.fetch,
      });
      if (!res.ok) return { ok: false, map: { error: res.failure }, errorText: res.failure, expired: false };
      if (res.text === JWT_EXPIRED_SHORT) return { ok: false, map: { error: 'jwt expired' }, errorText: 'jwt expired', expired: true };
      const decoded = parseJson(res.text);
      if (!isJsonMap(decoded)) return { ok: false, map: { error: 'the answer is not a JSON object' }, errorText: 'the answer is not a JSON object', expired: false };
      if (res.status === 200) return { ok: true, map: decoded, errorText: null, expired: false };
      const expired = this.errorMiddlewareNext(res.text, res.status);
      return { ok: false, map: decoded, errorText: res.text, expired };
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      return { ok: false, map: { error: text }, errorText: text, expired: false };
    }
  }

  /** The access token to send: renewed first when it has expired; "null" when none is stored. */
  private async getToken(): Promise<string> {
    const stored = await this.opts.tokens.access();
    if (stored === null) return 'null';
    if (!isJwtExpired(stored, (this.opts.now ?? Date.now)())) return stored;
    return (await this.renew()) ?? stored;
  }

  /**
   * Renews the pair once for every caller that finds it expired meanwhile; the new pair is
   * stored before any of them sends with it.
   */
  renew(): Promise<string | null> {
    return this.renewal.run('renew', async () => {
      try {
        const token = (await this.opts.tokens.access()) ?? '-';
        const retoken = (await this.opts.tokens.refresh()) ?? '-';
        const res = await this.opts.auth.reZnToken(new ZnTokenModel(token, retoken));
        if (!res.data) {
          logger.debug('_getReToken ERROR : ' + String(res.message));
          return null;
        }
        const stored = await this.opts.tokens.replace(retoken, { token: res.data.znToken, retoken: res.data.znReToken });
        // A sign-out or a new sign-in while the renewal ran: its pair is not ours to use.
        return stored === null ? null : res.data.znToken;
      } catch (e) {
        logger.debug('_getReToken ERROR(catch) : ', e);
        return null;
      }
    });
  }

  /** Hands a failed answer on; true when it says the token has expired. */
  private errorMiddlewareNext(body: string, statusCode: number): boolean {
    const expired = body === JWT_EXPIRED_FULL;
    try {
      if (expired) void this.renew();
      this.opts.errorMiddleware.statusCodeCatcher(body, statusCode);
    } catch {
      // the middleware's failure must not change the caller's result
    }
    return expired;
  }
}
