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

  /** The hits for the text as given; an empty list on any failure. */
  async searchGif(text: string): Promise<GifModel[]> {
    return (await this.searchGifs(text)) ?? [];
  }

  /** The hits for the text as given; null on any failure, so the sheet can say the search failed. */
  searchGifs(text: string): Promise<GifModel[] | null> {
    return this.calls.run('searchGif', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { lang: this.device.getLang(), text }, '/gif/searchGif', { responseType: ResponseType.list });
      return this.calls.ok('searchGif', res) ? (res.dataList ?? []).map(GifModel.fromJson) : null;
    });
  }
}

export function gifRepository(): GifRepository {
  return new GifRepository(locator.get(L.Api), locator.get(L.DeviceInfo));
}
