import { locatorKey, logger, ResponseStatus } from '@zentri/core';

import type { Api } from '../apis/api';
import { ApiToken } from '../utils/enums';

export type GptApi = Pick<Api, 'post'>;

export const GptRepositoryKey = locatorKey<GptRepository>('GptRepository');

/** The text assistant's routes. */
export class GptRepository {
  constructor(readonly api: GptApi) {}

  /** The tip of one day (the server also keeps it with the join); null on any failure. */
  async challengeDaySuggestionGetAndSave(challengeId: number, challengeLang: string, day: string, description: string, title: string): Promise<string | null> {
    try {
      const res = await this.api.post(
        ApiToken.jwt,
        { title, description, day, challengeLang, challengeId },
        '/gpt/challengeDaySuggestionGetAndSave',
      );
      if (res.status !== ResponseStatus.success) {
        logger.debug('GptRepository -> challengeDaySuggestionGetAndSave ERROR : ' + (res.message ?? ''));
        return null;
      }
      const text = res.data?.text;
      return typeof text === 'string' ? text : null;
    } catch (e) {
      logger.debug('GptRepository -> challengeDaySuggestionGetAndSave ERROR(catch) : ', e);
      return null;
    }
  }
}
