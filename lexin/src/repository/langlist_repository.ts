/*
 * Fetches the languages on offer and maps each row to a model, with null standing for a failed
 * call or a row that could not be mapped.
 */
import { logger } from '@zentri/core';
import { GraphqlType, type GraphqlClient } from '@zentri/core/kit';

import { LanglistModel } from '../models/langlist_model';

export const LANGLIST_FIELDS = 'langlist_id, langlist_lang, langlist_image, langlist_english, langlist_native, langlist_hit';

/** The languages the server offers, in its order. Never throws. */
export class LanglistRepository {
  constructor(private readonly api: GraphqlClient) {}

  async getLangList(): Promise<LanglistModel[] | null> {
    try {
      const res = await this.api.queryGraphql('getLangList', LANGLIST_FIELDS, { graphqlType: GraphqlType.list });
      // An empty array passes this check and comes back as [], which keeps "no languages" apart
      // from the null of a failure.
      if (!res.success || !res.dataList) return null;
      return res.dataList.map((j) => LanglistModel.fromJson(j));
    } catch (e) {
      logger.debug('LanglistRepository -> getLangList ERROR (catch) : ', e);
      return null;
    }
  }
}
