/*
 * Turns the "/ask" routes into typed models. Methods for a single question give RepositoryCalls a
 * request callback and a parser, while the paged ones give it a path and a row parser.
 */
import { locatorKey } from '@zentri/core';

import { AskModel } from '../models/ask_model';
import { PostModel } from '../models/post_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

/**
 * The key carries no factory; building the repository takes a language function besides the api.
 */
export const AskRepositoryKey = locatorKey<AskRepository>('AskRepository');

/** The "/ask" routes of the question picker and the question page. None throws; each failure is null. */
export class AskRepository {
  private readonly calls: RepositoryCalls;

  /**
   * The language is a function, called anew for each request that sends it, so a change applies
   * from the next call without rebuilding the repository.
   */
  constructor(
    readonly api: RepositoryApi,
    private readonly lang: () => string,
  ) {
    this.calls = new RepositoryCalls(api, 'AskRepository -> ');
  }

  getAskDay(): Promise<AskModel | null> {
    return this.calls.one('getAskDay', () => this.api.get(ApiToken.jwt, '/ask/getAskDay?lang=' + this.lang()), AskModel.fromJson);
  }

  getRandomAsk(): Promise<AskModel | null> {
    return this.calls.one('getRandomAsk', () => this.api.get(ApiToken.jwt, '/ask/getRandomAsk?lang=' + this.lang()), AskModel.fromJson);
  }

  /**
   * Unlike the day's and the random question, this list is requested without a language.
   */
  getMeWriteAsks(pageNumber: number): Promise<AskModel[] | null> {
    return this.calls.list('getMeWriteAsks', '/ask/getMeWriteAsks?pageNumber=' + pageNumber, AskModel.fromJson);
  }

  /**
   * Here the language travels in the body beside the text, not in the query.
   */
  writeAsk(text: string): Promise<AskModel | null> {
    return this.calls.one('writeAsk', () => this.api.post(ApiToken.jwt, { lang: this.lang(), text }, '/ask/writeAsk'), AskModel.fromJson);
  }

  getOneAsk(askId: number): Promise<AskModel | null> {
    return this.calls.one('getOneAsk', () => this.api.get(ApiToken.jwt, '/ask/getOneAsk?askId=' + askId), AskModel.fromJson);
  }

  /** The posts that answer the question, one page. */
  getAskToPost(askId: number, pageNumber: number): Promise<PostModel[] | null> {
    return this.calls.list('getAskToPost', `/ask/getAskToPost?pageNumber=${pageNumber}&lang=${this.lang()}&askId=${askId}`, PostModel.fromJson);
  }
}
