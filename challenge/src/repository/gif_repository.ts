import { ResponseType } from '@zentri/core';

import { locator, L } from '../helpers/locator';
import { GifModel } from '../models/gif_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

/** The GIF search of the chat's GIF sheet. */
export class GifRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: RepositoryApi,
    private readonly device: { getLang(): string },
  ) {
    this.calls = new RepositoryCalls(api, 'GifRepository -> ');
  }

  /** The hits for the text as given; an empty list on any failure, so the sheet just shows none. */
  searchGif(text: string): Promise<GifModel[]> {
    return this.calls.run('searchGif', [], async () => {
      const res = await this.api.post(ApiToken.jwt, { lang: this.device.getLang(), text }, '/gif/searchGif', { responseType: ResponseType.list });
      return this.calls.ok('searchGif', res) ? (res.dataList ?? []).map(GifModel.fromJson) : [];
    });
  }
}

export function gifRepository(): GifRepository {
  return new GifRepository(locator.get(L.Api), locator.get(L.DeviceInfo));
}
