import { JsonFields } from './json_fields';

/** A translated text. */
export class TranslateModel {
  constructor(public translateText: string) {}

  /** Throws `ModelParseError` unless "translateText" is a text. */
  static fromJson(json: unknown): TranslateModel {
    return new TranslateModel(new JsonFields('TranslateModel', json).text('translateText'));
  }
}
