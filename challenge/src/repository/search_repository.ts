import { locatorKey, ResponseType } from '@zentri/core';

import { RemoteUserModel } from '../models/remote_user_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export const SearchRepositoryKey = locatorKey<SearchRepository>('SearchRepository');

/** The user search of the explore page and the mention sheet. */
export class SearchRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: RepositoryApi) {
    this.calls = new RepositoryCalls(api, 'SearchRepository -> ', ' ERROR (catch) : ');
  }

  /** Users matching the text as typed; null on failure. */
  searchUsers(search: string): Promise<RemoteUserModel[] | null> {
    return this.calls.run('searchUsers', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { search, notGetList: null }, '/search/searchUser', { responseType: ResponseType.list });
      return this.calls.ok('searchUsers', res) ? RemoteUserModel.listFromJson(res.dataList ?? []) : null;
    });
  }
}
