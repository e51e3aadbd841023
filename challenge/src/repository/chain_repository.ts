/*
 * Sends chain operations to routes under "/chain" and turns the answers into models, booleans or
 * null. Methods go through one shared RepositoryCalls, which gets the operation's name and, where
 * the code picks one, the value to give back on failure. List and single-record reads hand over a
 * fromJson; most writes go through statusCall, which wants "status": true. Null therefore means a
 * read that failed, while an empty array is a good answer with no rows.
 */
import { locatorKey, ResponseType, type ApiModel, type JsonMap } from '@zentri/core';

import { L } from '../helpers/locator';

import { ymdText } from '../helpers/date_text';
import { ChainModel } from '../models/chain_model';
import { JoinChainModel } from '../models/join_chain_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';
import { statusTrue, succeeded } from './repository_result';

/** A chain draft as the form keeps it. */
export interface ChainDraft {
  toJson(): JsonMap;
}

const TAG = 'ChainRepository -> ';
/**
 * The limit sent by getMeJoinChain. Code that needs to know how long a full page is can use this
 * instead of its own number.
 */
export const CHAIN_JOINED_PAGE_SIZE = 10;

/**
 * The language is passed as a callback, so DeviceInfo is looked up at each getChains call and not
 * when the repository is built; a later change of language reaches the next request.
 */
export const ChainRepositoryKey = locatorKey<ChainRepository>('ChainRepository', (l) => new ChainRepository(l.get(L.Api), () => l.get(L.DeviceInfo).getLang()));

/** The "/chain" routes. None throws: each failure is its operation's failure result. */
export class ChainRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: RepositoryApi,
    private readonly lang: () => string = () => 'en',
  ) {
    this.calls = new RepositoryCalls(api, TAG, undefined, 'refused');
  }

  /**
   * A null previousidList is sent as JSON null under the lower-case key previousidlist; pass the
   * ids already held to ask for further chains.
   */
  getChains(count: number, { previousidList = null }: { previousidList?: number[] | null } = {}): Promise<ChainModel[] | null> {
    return this.calls.run('getChains', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { lang: this.lang(), count, previousidlist: previousidList }, '/chain/getChains', {
        responseType: ResponseType.list,
      });
      // map calls fromJson without a receiver and also passes the index, so fromJson must not
      // depend on "this" or take a second parameter of another meaning. One row that throws fails
      // the whole list.
      return this.calls.ok('getChains', res) ? listOf(res).map(ChainModel.fromJson) : null;
    });
  }

  getMeJoinChain(pageNumber: number): Promise<JoinChainModel[] | null> {
    return this.calls.list('getMeJoinChain', `/chain/getMeJoinChain?limit=${CHAIN_JOINED_PAGE_SIZE}&pageNumber=${pageNumber}`, JoinChainModel.fromJson);
  }

  /**
   * Takes no page number: it asks for the first page, with a limit of ten.
   */
  getMeCreatedChains(): Promise<ChainModel[] | null> {
    return this.calls.list('getMeCreatedChains', '/chain/getMeCreatedChains?limit=10&pageNumber=1', ChainModel.fromJson);
  }

  getUserCreatedChain(pageNumber: number, userId: number): Promise<ChainModel[] | null> {
    return this.calls.list('getUserCreatedChain', `/chain/getUserCreatedChain?user=${userId}&pageNumber=${pageNumber}`, ChainModel.fromJson);
  }

  getOneChain(id: number): Promise<ChainModel | null> {
    return this.calls.one('getOneChain', () => this.api.get(ApiToken.jwt, '/chain/getOneChain?id=' + id), ChainModel.fromJson);
  }

  getOneJoinChain(id: number): Promise<JoinChainModel | null> {
    return this.calls.one('getOneJoinChain', () => this.api.get(ApiToken.jwt, '/chain/getOneJoinChain?id=' + id), JoinChainModel.fromJson);
  }

  /**
   * False covers both "not joined" and "the request failed". The strict comparison also makes 1 or
   * "true" count as not joined.
   */
  isJoinChain(id: number): Promise<boolean> {
    return this.calls.run('isJoinChain', false, async () => {
      const res = await this.api.get(ApiToken.jwt, '/chain/isJoinChain?id=' + id);
      return this.calls.ok('isJoinChain', res) && res.data?.isJoin === true;
    });
  }

  /** true joined, false refused (no "status": true), null failed. */
  joinChain(chainId: number, chainDays: number): Promise<boolean | null> {
    // Both false and null are falsy, so a caller that treats a refusal differently from a failure
    // has to compare with null.
    return this.calls.run('joinChain', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { chainId, chainDays }, '/chain/joinChain');
      return this.calls.ok('joinChain', res) ? statusTrue(res) : null;
    });
  }

  exitJoinChain(chainId: number): Promise<boolean> {
    return this.statusCall('exitJoinChain', '/chain/exitJoinChain', { chainId });
  }

  complateDayChain(chainId: number, dayDate: Date): Promise<boolean> {
    // The day goes out as text from ymdText. A Date placed in the body would be serialised as a
    // UTC timestamp, which near midnight can name another day.
    return this.statusCall('complateDayChain', '/chain/complateDayChain', { chainId, dayDate: ymdText(dayDate) });
  }

  notComplateDayChain(chainId: number, dayDate: Date): Promise<boolean> {
    return this.statusCall('notComplateDayChain', '/chain/notComplateDayChain', { chainId, dayDate: ymdText(dayDate) });
  }

  startFinishDateUpdate(chainId: number, startDate: Date, finishDate: Date): Promise<boolean> {
    return this.statusCall('startFinishDateUpdate', '/chain/startFinishDateUpdate', {
      chainId,
      startDate: ymdText(startDate),
      finishDate: ymdText(finishDate),
    });
  }

  joinChainNotification(chainId: number, isRemove: boolean, timeString: string): Promise<boolean> {
    return this.statusCall('joinChainNotification', '/chain/joinChainNotification', { chainId, isRemove, timeString });
  }

  /** Created: a success answer that does not say "status": false. */
  addChain(draft: ChainDraft): Promise<boolean> {
    // toJson runs inside the callback, so it is called as part of the guarded operation and not
    // before it.
    return this.calls.flag('addChain', () => this.api.post(ApiToken.jwt, draft.toJson(), '/chain/addChain'), succeeded);
  }

  /**
   * description and title are both strings and title comes last, so swapped arguments still
   * compile. The body is built by key, so the order there is free.
   */
  editChain(id: number, daysLength: number, description: string, image: string | null, title: string): Promise<boolean> {
    return this.statusCall('editChain', '/chain/editChain', { id, title, description, image, daysLength });
  }

  editConfirm(id: number, confirm: number): Promise<boolean> {
    return this.statusCall('editConfirm', '/chain/editConfirm', { id, confirm });
  }

  /** Needs "status": true in the answer; a refusal is not logged. */
  private statusCall(op: string, route: string, body: JsonMap): Promise<boolean> {
    return this.calls.run(op, false, async () => {
      const res = await this.api.post(ApiToken.jwt, body, route);
      // ok is tested first, so an HTTP failure is settled before the body is read for its status.
      return this.calls.ok(op, res) && statusTrue(res);
    });
  }
}

function listOf(res: ApiModel): unknown[] {
  // An empty array is truthy and passes; only an absent or null list throws, which getChains turns
  // into null.
  if (!res.dataList) throw new Error('the answer is not a list');
  return res.dataList;
}
