import { locatorKey, type ResponseModel } from '@zentri/core';
import { listCall, mutationCall, SaveAttempts, type GraphqlClient } from '@zentri/core/kit';

import { L } from '../helpers/locator';
import { CustomfeelingModel, FeelingModel } from '../models/feeling_model';

/** The feelings of a mood and the user's own feelings. Never throws. */
export class FeelingRepository {
  private readonly attempts = new SaveAttempts();

  constructor(private readonly api: GraphqlClient) {}

  getMoodFeeling(moodId: number): Promise<ResponseModel<FeelingModel[]>> {
    return listCall(this.api, 'FeelingRepository -> getMoodFeeling', 'getMoodFeeling', 'id, title, emoji', { mood_id: moodId }, FeelingModel.fromJson);
  }

  /** Always the first page: the composer shows what it holds. */
  allMeCustomfeeling(): Promise<ResponseModel<CustomfeelingModel[]>> {
    return listCall(this.api, 'FeelingRepository -> allMeCustomfeeling', 'allMeCustomfeeling', 'id, user_id, title, emoji, hit', { page: 1 }, CustomfeelingModel.fromJson);
  }

  addCustomfeeling(emoji: string, title: string): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, 'FeelingRepository -> addCustomfeeling', 'addCustomfeeling', { title, emoji }, this.attempts);
  }
}

/** The longest own-feeling title the server keeps (in UTF-16 units, as a field counts). */
export const FEELING_TITLE_MAX = 100;

export const FeelingRepositoryKey = locatorKey<FeelingRepository>('humeo.FeelingRepository', (l) => new FeelingRepository(l.get(L.Api)));
