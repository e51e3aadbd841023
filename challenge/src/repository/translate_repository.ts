/*
 * Posts a text with its source language and the device's language to the translate route and
 * parses the answer into a TranslateModel.
 */
import { locator, L } from '../helpers/locator';

import { TranslateModel } from '../models/translate_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

/** Translates a post's or a comment's text into the device language. */
export class TranslateRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: RepositoryApi,
    private readonly device: { getLang(): string },
  ) {
    this.calls = new RepositoryCalls(api, 'TranslateRepository -> ', undefined, '');
  }

  /** The translation, or null. */
  translate(originalLang: string | null, originalText: string): Promise<TranslateModel | null> {
    // getLang is read inside the callback, so it is asked anew for each translation, and a throw
    // from it ends as null through run instead of reaching the caller.
    return this.calls.one(
      'translate',
      () => this.api.post(ApiToken.jwt, { originalText, originalLang, translateLang: this.device.getLang() }, '/translate/translate'),
      TranslateModel.fromJson,
    );
  }
}

export function translateRepository(): TranslateRepository {
  return new TranslateRepository(locator.get(L.Api), locator.get(L.DeviceInfo));
}
