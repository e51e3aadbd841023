import { ResponseType } from '@zentri/core';

import { CategoryModel } from '../models/category_model';
import { ApiToken, type ChallengeCategoryIdToStringTypeEnum } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

/** The category lists of the create forms. Logged under the drafts' provider, which asks for them. */
export class CategoryRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: RepositoryApi) {
    this.calls = new RepositoryCalls(api, 'AddedProvider -> ', undefined, 'refused');
  }

  /** Main categories (parentId null) or the subcategories of one; null on any failure. */
  getCategory(kind: ChallengeCategoryIdToStringTypeEnum, parentId: number | null): Promise<CategoryModel[] | null> {
    return this.calls.run('getCategory', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { parentid: parentId }, '/challenge/getCategory/' + kind, {
        responseType: ResponseType.list,
      });
      if (!this.calls.ok('getCategory', res)) return null;
      if (!res.dataList) throw new Error('the answer is not a list');
      return res.dataList.map(CategoryModel.fromJson);
    });
  }
}
