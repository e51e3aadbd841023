/*
 * Fetches the moods by handing `listCall` the query's fields and the mapper for a row. The query
 * takes no arguments, hence the null, and the locator key builds the repository on the shared
 * client.
 */
import { locatorKey, type ResponseModel } from '@zentri/core';
import { listCall, type GraphqlClient } from '@zentri/core/kit';

import { L } from '../helpers/locator';
import { MoodModel } from '../models/mood_model';

/** The five moods. Never throws. */
export class MoodRepository {
  constructor(private readonly api: GraphqlClient) {}

  getAllMood(): Promise<ResponseModel<MoodModel[]>> {
    return listCall(this.api, 'MoodRepository -> getAllMood', 'getAllMood', 'id, title, image, hit', null, MoodModel.fromJson);
  }
}

export const MoodRepositoryKey = locatorKey<MoodRepository>('humeo.MoodRepository', (l) => new MoodRepository(l.get(L.Api)));
