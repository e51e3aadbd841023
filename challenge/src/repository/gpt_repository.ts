import { locatorKey } from '@zentri/core';

import { L } from '../helpers/locator';

import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export type GptApi = RepositoryApi;

export const GptRepositoryKey = locatorKey<GptRepository>('GptRepository', (l) => new GptRepository(l.get(L.Api), () => l.get(L.DeviceInfo).getLang()));

/** The text assistant's routes. */
export class GptRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: GptApi,
    private readonly lang: () => string = () => 'en',
  ) {
    this.calls = new RepositoryCalls(api, 'GptRepository -> ', undefined, '');
  }

  /** The day tasks the assistant writes for a title and description, in day order; null on any failure. */
  challengeTasks(description: string, title: string): Promise<string[] | null> {
    return this.calls.run('challengeTasks', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { lang: this.lang(), title, description }, '/gpt/challengeTasks');
      if (!this.calls.ok('challengeTasks', res)) return null;
      const text = res.data?.text;
      if (typeof text !== 'string') throw new Error('"text" is not a text');
      // The split comes with the create pages' code, not with the first screen.
      const { splitGptTasks } = await import('./gpt_tasks');
      return splitGptTasks(text);
    });
  }

  /** The tip of one day (the server also keeps it with the join); null on any failure. */
  challengeDaySuggestionGetAndSave(challengeId: number, challengeLang: string, day: string, description: string, title: string): Promise<string | null> {
    return this.calls.run('challengeDaySuggestionGetAndSave', null, async () => {
      const res = await this.api.post(
        ApiToken.jwt,
        { title, description, day, challengeLang, challengeId },
        '/gpt/challengeDaySuggestionGetAndSave',
      );
      if (!this.calls.ok('challengeDaySuggestionGetAndSave', res)) return null;
      const text = res.data?.text;
      return typeof text === 'string' ? text : null;
    });
  }
}
