import { logger } from '@zentri/core';
import { GraphqlType, SaveAttempts, type GraphqlClient } from '@zentri/core/kit';

import { dayBefore, dayText } from '../helpers/date_text';
import { LEARN_STATUS_KNOWN, LEARN_STATUS_LEARNED, LearnModel } from '../models/learn_models';

export const LEARNED_WORD_FIELDS =
  'learn_id, learn_user_id, learn_localwords_id, learn_note, learn_createdat, learn_status, learn_langlearn_id, learn_words, native_words, native_mean, words_level, words_image, words_levelstr, words_pos';

/** Learned-word records: saves, notes and the review lists. Never throws. */
export class LearnRepository {
  private readonly attempts = new SaveAttempts();

  constructor(
    private readonly api: GraphqlClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async save(langlearnId: number, localwordsId: number, status: number, log: string): Promise<boolean> {
    try {
      // the device's own calendar day files the word for its 1-day review, wherever the server is
      const args = { learn_localwords_id: localwordsId, learn_langlearn_id: langlearnId, learn_note: null, learn_status: status, date: dayText(this.now()) };
      const res = await this.api.saveGraphql(args, 'addLearn', { fields: 'learn_id', attempts: this.attempts });
      return res.data !== null;
    } catch (e) {
      logger.debug(`LearnRepository -> ${log} ERROR (catch) : `, e);
      return false;
    }
  }

  addLearn(langlearnId: number, localwordsId: number): Promise<boolean> {
    return this.save(langlearnId, localwordsId, LEARN_STATUS_LEARNED, 'addLearnWord');
  }

  addKnowWord(langlearnId: number, localwordsId: number): Promise<boolean> {
    return this.save(langlearnId, localwordsId, LEARN_STATUS_KNOWN, 'addKnowWord');
  }

  async updateLearn(id: number, note: string | null): Promise<boolean> {
    try {
      const res = await this.api.saveGraphql({ id, learn_note: note, learn_status: null }, 'updateLearn', { fields: 'learn_id' });
      return res.data !== null;
    } catch (e) {
      logger.debug('LearnRepository -> updateLearn ERROR (catch) : ', e);
      return false;
    }
  }

  private async list(name: string, args: Record<string, unknown>): Promise<LearnModel[] | null> {
    try {
      const res = await this.api.queryGraphql(name, LEARNED_WORD_FIELDS, { args, graphqlType: GraphqlType.list });
      if (!res.success || !res.dataList) return null;
      return res.dataList.map((j) => LearnModel.fromJson(j));
    } catch (e) {
      logger.debug(`LearnRepository -> ${name} ERROR (catch) : `, e);
      return null;
    }
  }

  /** Yesterday's words: the calendar day before today, in the device's zone. */
  day1LearnWords(pageNumber: number): Promise<LearnModel[] | null> {
    return this.list('day1LearnWords', { pageNumber, date: dayBefore(this.now(), 1) });
  }

  /** The words of the 7 days before today; "date" is the first of them. */
  day7LearnWords(pageNumber: number): Promise<LearnModel[] | null> {
    return this.list('day7LearnWords', { pageNumber, date: dayBefore(this.now(), 7) });
  }

  /** The words of the 30 days before today; "date" is the first of them. */
  day30LearnWords(pageNumber: number): Promise<LearnModel[] | null> {
    return this.list('day30LearnWords', { pageNumber, date: dayBefore(this.now(), 30) });
  }

  allLearnWords(pageNumber: number): Promise<LearnModel[] | null> {
    return this.list('allLearnWords', { pageNumber });
  }
}
