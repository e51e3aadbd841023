import { JsonFields, ModelParseError } from './json_fields';

/** A question a post may answer. Every key is required, also those that are not kept. */
export class AskModel {
  constructor(
    public askId: number,
    public askText: string,
  ) {}

  /** Throws `ModelParseError` when a key is missing or has another type. */
  static fromJson(json: unknown): AskModel {
    const f = new JsonFields('AskModel', json);
    f.int('ask_userid');
    f.text('ask_lang');
    f.int('ask_confirm');
    f.int('ask_usecount');
    if (!f.dateOrNull('ask_lastdate')) throw new ModelParseError('AskModel', 'ask_lastdate', 'a date');
    return new AskModel(f.int('ask_id'), f.text('ask_text'));
  }
}
