/*
 * Reads and changes the learner's language pairs over GraphQL and turns a failure into a plain
 * value: null for the list, false for a change. The four changes share one private helper, which
 * asks for the id back and counts a save as done only when the answer carries data. Adding a pair
 * is the one change that passes the shared attempts object, so that a repeated add can be matched
 * with an earlier one whose reply was lost.
 */
import { logger } from '@zentri/core';
import { GraphqlType, SaveAttempts, type GraphqlClient } from '@zentri/core/kit';

import { LanglearnModel } from '../models/langlearn_model';

export const LANGLEARN_FIELDS =
  'id, user_id, learn_lang, native_lang, createdat, repeat_1day_date, repeat_7day_date, repeat_30day_date, status, new_learn_date, new_learn_count, target_words';

export type ReviewFlags = { day1Change?: boolean; day7Change?: boolean; day30Change?: boolean };

/** The first review named by a true flag, in the order day1, day7, day30. */
export function reviewTypeOf(flags: ReviewFlags): 'day1' | 'day7' | 'day30' | null {
  // Only true counts, so an undefined flag is the same as false. With day7Change and day30Change
  // both true the result is 'day7' and the later flag is ignored.
  if (flags.day1Change === true) return 'day1';
  if (flags.day7Change === true) return 'day7';
  if (flags.day30Change === true) return 'day30';
  return null;
}

/** The learner's language pairs. Never throws. */
export class LanglearnRepository {
  /**
   * Lives as long as the repository, so a resend has to go through the same instance to share it
   * with the first try.
   */
  private readonly attempts = new SaveAttempts();

  constructor(private readonly api: GraphqlClient) {}

  async getLanglearn(): Promise<LanglearnModel[] | null> {
    try {
      const res = await this.api.queryGraphql('getLanglearn', LANGLEARN_FIELDS, { graphqlType: GraphqlType.list });
      // An empty array is truthy and passes, so [] means no pairs while null means the read
      // failed.
      if (!res.success || !res.dataList) return null;
      return res.dataList.map((j) => LanglearnModel.fromJson(j));
    } catch (e) {
      logger.debug('LanglearnRepository -> getLanglearn ERROR (catch) : ', e);
      return null;
    }
  }

  private async mutate(name: string, args: Record<string, unknown>, attempts?: SaveAttempts): Promise<boolean> {
    try {
      const res = await this.api.saveGraphql(args, name, { fields: 'id', attempts });
      return res.data !== null;
    } catch (e) {
      logger.debug(`LanglearnRepository -> ${name} ERROR (catch) : `, e);
      return false;
    }
  }

  addLearnlang(learnLang: string, nativeLang: string): Promise<boolean> {
    return this.mutate('addLearnlang', { learn_lang: learnLang, native_lang: nativeLang }, this.attempts);
  }

  async changeRepeatDate(date: string, flags: ReviewFlags, langlearnId: number): Promise<boolean> {
    const type = reviewTypeOf(flags);
    // With no flag set nothing is sent: the caller gets false without a server call.
    if (type === null) {
      logger.debug('LanglearnRepository -> changeRepeatDate : type_not_selected');
      return false;
    }
    return this.mutate('changeRepeatDate', { type, date, langlearn_id: langlearnId });
  }

  changeTarget(langlearnId: number, target: number): Promise<boolean> {
    return this.mutate('changeTarget', { langlearn_id: langlearnId, target });
  }

  complateNewLearn(langlearnId: number): Promise<boolean> {
    return this.mutate('complateNewLearn', { langlearn_id: langlearnId });
  }
}
