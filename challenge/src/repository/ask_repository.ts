import { locatorKey } from '@zentri/core';

import { AskModel } from '../models/ask_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export const AskRepositoryKey = locatorKey<AskRepository>('AskRepository');

/** The "/ask" routes the question picker uses. None throws; each failure is null. */
export class AskRepository {
  private readonly calls: RepositoryCalls;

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

  getMeWriteAsks(pageNumber: number): Promise<AskModel[] | null> {
    return this.calls.list('getMeWriteAsks', '/ask/getMeWriteAsks?pageNumber=' + pageNumber, AskModel.fromJson);
  }

  writeAsk(text: string): Promise<AskModel | null> {
    return this.calls.one('writeAsk', () => this.api.post(ApiToken.jwt, { lang: this.lang(), text }, '/ask/writeAsk'), AskModel.fromJson);
  }
}
