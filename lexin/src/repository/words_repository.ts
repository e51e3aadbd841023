/*
 * Fetches candidate words for one pair of learning and native language and maps them to models.
 * The result is either a list with at least one word or null, so callers need no check for an
 * empty array.
 */
import { logger } from '@zentri/core';
import { GraphqlType, type GraphqlClient } from '@zentri/core/kit';

import { NewLearnWordsModel } from '../models/learn_models';

export const NEW_WORD_FIELDS =
  'words_pos, words_levelstr, words_image, native_word, localwords_id, localwords_words_id, localwords_word, localwords_lang, localwords_mean, localwords_example';

/** Candidate new words. Never throws. */
export class WordsRepository {
  constructor(private readonly api: GraphqlClient) {}

  /** The server's next batch; none when the call fails or the batch is empty. */
  async getNewLearnWords(learnLang: string, nativeLang: string): Promise<NewLearnWordsModel[] | null> {
    try {
      const res = await this.api.queryGraphql('getNewLearnWords', NEW_WORD_FIELDS, { args: { learn_lang: learnLang, native_lang: nativeLang }, graphqlType: GraphqlType.list });
      if (!res.success || !res.dataList) return null;
      const words = res.dataList.map((j) => NewLearnWordsModel.fromJson(j));
      // An empty batch becomes null like a failed call, so the result alone does not tell the two
      // apart.
      return words.length > 0 ? words : null;
    } catch (e) {
      logger.debug('WordsRepository -> getNewLearnWords ERROR (catch) : ', e);
      return null;
    }
  }
}
