import { isJwtExpired } from '../crypto/jwt';
import { logger } from '../log/logger';
import { bodyToString, type GraphqlArgs } from './graphql_args';
import { graphqlModelFrom } from './graphql_transport';
import { GraphqlModel, isJsonMap, ResponseModel, type JsonMap } from './models';
import { parseJson, requestJson } from './request_json';
import { readSaved, SAVE_KEY_HEADER, type SaveAttempts, type SavedValue } from './saved';
import { SingleFlight } from './single_flight';
import type { SessionTokens } from './session_tokens';

export enum GraphqlType {
  map = 'map',
  list = 'list',
}

/** A renewed pair, or null with the account service's message. */
export interface RenewedPair {
  pair: { token: string; retoken: string } | null;
  message: string | null;
}

/** Where a mini-app's answers other than 200 go (its error middleware). */
export interface GraphqlErrorSink {
  statusCodeCatcher(body: string, statusCode: number): void;
}

/**
 * What a call does when no access token is stored:
 * - "bearerNull": it is sent with "Authorization: Bearer null" and the server refuses it;
 * - "signedOut": nothing is sent, the call fails with `NO_SESSION` and `onSignedOut` runs.
 */
export type WithoutToken = 'bearerNull' | 'signedOut';

export interface GraphqlClientConfig {
  /** Every request goes to this one address. */
  url: string;
  tokens: SessionTokens;
  /** Renews the pair at the account service (with the app's own account facade). */
  renew(pair: { token: string; retoken: string }): Promise<RenewedPair>;
  errorSink: GraphqlErrorSink;
  withoutToken: WithoutToken;
  /** Told when a call found no stored session ("signedOut" only). */
  onSignedOut?: () => void;
  fetch?: typeof fetch;
  now?: () => number;
}

/** The failure text of a call made without a stored session. */
export const NO_SESSION = 'no_session';
export const JWT_EXPIRED_SHORT = '{"msg":"jwt expired"}';
export const JWT_EXPIRED_FULL = '{"statusCode":400,"msg":"jwt expired","errorMessage":null,"key":null}';
export const MUTATION_FAILURE = 'client_catch_error_209';

/** One exchange: the decoded answer, and whether it came with status 200. */
interface Exchange {
  ok: boolean;
  map: JsonMap | null;
  errorText: string | null;
  /** The server said the access token had expired (either form of that answer). */
  expired: boolean;
}

class NoSession extends Error {
  constructor() {
    super(NO_SESSION);
  }
}

function argumentPart(args: GraphqlArgs | null | undefined): string {
  if (!args || Object.keys(args).length === 0) return '';
  return '(' + bodyToString(args) + ')';
}

function hasData(map: JsonMap): boolean {
  return isJsonMap(map.data) && Object.keys(map.data).length > 0;
}

export interface QueryOptions {
  args?: GraphqlArgs | null;
  graphqlType?: GraphqlType;
}

export interface SaveOptions extends MutationOptions {
  /** A create: the content's attempt key goes along, so a resend after a lost reply is stored once. */
  attempts?: SaveAttempts;
}

export interface MutationOptions {
  /** The selection set; "id" unless the app's operation asks for other fields. */
  fields?: string;
  /**
   * Writes whose loss the user would see (a finish, a reward): when the server says the token
   * has expired, renew once and send the same mutation again.
   */
  retryAfterRenewal?: boolean;
  /** A create's attempt key (`SaveAttempts`): the server stores a resend of it once. */
  saveKey?: string;
}

/**
 * What one call may still do: it renews the pair at most once (before sending, on an expired
 * answer, or in the background for the middleware) and sends its operation again at most once.
 */
interface CallRun {
  renewal: Promise<string | null> | null;
  resent: boolean;
  headers: Record<string, string>;
}

const newRun = (headers: Record<string, string> = {}): CallRun => ({ renewal: null, resent: false, headers });

/**
 * A mini-app's only channel to its GraphQL API: the operation texts, the bearer, one renewal
 * at a time, and failed answers handed to the app's error middleware. Never throws.
 */
export class GraphqlClient {
  private readonly renewal = new SingleFlight<'renew', string | null>();

  constructor(private readonly config: GraphqlClientConfig) {}

  get url(): string {
    return this.config.url;
  }

  async queryGraphql(name: string, fields: string, opts: QueryOptions = {}): Promise<GraphqlModel> {
    try {
      const query = `{ ${name} ${argumentPart(opts.args)} { ${fields} } }`;
      const res = await this.post({ query }, newRun());
      if (!res.ok || res.map === null) throw new Error(res.errorText ?? 'no answer');
      return this.convert(res.map);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      logger.debug('api -> queryGraphql (catch) : ' + text);
      return new GraphqlModel(null, null, false, text, e instanceof NoSession ? 401 : 501);
    }
  }

  async mutationGraphql(args: GraphqlArgs, name: string, opts: MutationOptions = {}): Promise<GraphqlModel> {
    try {
      const query = `mutation { ${name} ${argumentPart(args)} { ${opts.fields ?? 'id'} } }`;
      const run = newRun(opts.saveKey ? { [SAVE_KEY_HEADER]: opts.saveKey } : {});
      let res = await this.post({ query }, run);
      if (res.expired && opts.retryAfterRenewal && !run.resent) {
        // a refused renewal would only be refused again: the write is not sent a second time
        if ((await this.renewOnce(run)) !== null) {
          run.resent = true;
          res = await this.post({ query }, run);
        }
      }
      if (!res.ok || res.map === null) throw new Error(res.errorText ?? 'no answer');
      return this.convert(res.map);
    } catch (e) {
      logger.debug('api -> mutationGraphql (catch) : ', e);
      return new GraphqlModel(null, null, false, MUTATION_FAILURE, e instanceof NoSession ? 401 : 501);
    }
  }

  /**
   * A write whose outcome the user sees: done only when the answer carries the operation's
   * value (`readSaved`); the failure's message otherwise. Never throws.
   */
  async saveGraphql(args: GraphqlArgs, name: string, opts: SaveOptions = {}): Promise<ResponseModel<SavedValue>> {
    const { attempts, ...mutation } = opts;
    const content = attempts ? name + ' ' + bodyToString(args) : null;
    if (attempts && content !== null) mutation.saveKey = attempts.keyFor(content);
    const saved = readSaved(await this.mutationGraphql(args, name, mutation), name);
    if (saved.data === null) logger.debug(`api -> ${name} ERROR : ${saved.message ?? ''}`);
    else if (attempts && content !== null) attempts.settled(content);
    return saved;
  }

  private convert(map: JsonMap): GraphqlModel {
    if (!hasData(map)) throw new Error('the answer has no data');
    return graphqlModelFrom(map);
  }

  private async post(body: JsonMap, run: CallRun): Promise<Exchange> {
    let token: string;
    try {
      token = await this.getToken(run);
    } catch (e) {
      if (e instanceof NoSession) throw e;
      const text = e instanceof Error ? e.message : String(e);
      return { ok: false, map: { error: text }, errorText: text, expired: false };
    }
    try {
      const res = await requestJson(this.config.url, {
        method: 'POST',
        headers: { ...run.headers, 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        json: body,
        fetch: this.config.fetch,
      });
      if (!res.ok) return { ok: false, map: { error: res.failure }, errorText: res.failure, expired: false };
      if (res.text === JWT_EXPIRED_SHORT) return { ok: false, map: { error: 'jwt expired' }, errorText: 'jwt expired', expired: true };
      const decoded = parseJson(res.text);
      if (!isJsonMap(decoded)) return { ok: false, map: { error: 'the answer is not a JSON object' }, errorText: 'the answer is not a JSON object', expired: false };
      if (res.status === 200) return { ok: true, map: decoded, errorText: null, expired: false };
      const expired = this.errorMiddlewareNext(res.text, res.status, run);
      return { ok: false, map: decoded, errorText: res.text, expired };
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      return { ok: false, map: { error: text }, errorText: text, expired: false };
    }
  }

  /** The access token to send: renewed first when it has expired. */
  private async getToken(run: CallRun): Promise<string> {
    const stored = await this.config.tokens.access();
    if (stored === null) {
      if (this.config.withoutToken === 'bearerNull') return 'null';
      try {
        this.config.onSignedOut?.();
      } catch (e) {
        logger.debug('api -> onSignedOut ERROR (catch) : ', e);
      }
      throw new NoSession();
    }
    if (!isJwtExpired(stored, (this.config.now ?? Date.now)())) return stored;
    return (await this.renewOnce(run)) ?? stored;
  }

  /** This call's one renewal: a second ask gets the first one's outcome. */
  private renewOnce(run: CallRun): Promise<string | null> {
    run.renewal ??= this.renew();
    return run.renewal;
  }

  /**
   * Renews the pair once for every caller that finds it expired meanwhile; the new pair is
   * stored before any of them sends with it.
   */
  renew(): Promise<string | null> {
    return this.renewal.run('renew', async () => {
      try {
        const token = (await this.config.tokens.access()) ?? '-';
        const retoken = (await this.config.tokens.refresh()) ?? '-';
        const res = await this.config.renew({ token, retoken });
        if (!res.pair) {
          logger.debug('_getReToken ERROR : ' + String(res.message));
          return null;
        }
        const stored = await this.config.tokens.replace(retoken, res.pair);
        // A sign-out or a new sign-in while the renewal ran: its pair is not ours to use.
        return stored === null ? null : res.pair.token;
      } catch (e) {
        logger.debug('_getReToken ERROR(catch) : ', e);
        return null;
      }
    });
  }

  /** Hands a failed answer on; true when it says the token has expired. */
  private errorMiddlewareNext(body: string, statusCode: number, run: CallRun): boolean {
    const expired = body === JWT_EXPIRED_FULL;
    try {
      if (expired) void this.renewOnce(run);
      this.config.errorSink.statusCodeCatcher(body, statusCode);
    } catch {
      // the middleware's failure must not change the caller's result
    }
    return expired;
  }
}
