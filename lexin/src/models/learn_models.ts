/*
 * Reads candidate words and learned-word records from untyped data, and defines the step kinds
 * that tie a candidate to a place in a session. Both factories share helpers that pass null for an
 * absent member and throw a TypeError for one of the wrong kind. Candidates can also be turned
 * back into plain data, which is how the session store writes them to the device and reads them
 * again.
 */
import { isJsonMap, parseIsoDate } from '@zentri/core';

import { counterOf } from './langlearn_model';

function textOrNull(json: Record<string, unknown>, model: string, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`${model}: "${key}" is not a text`);
  return v;
}

function intOrNull(json: Record<string, unknown>, model: string, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (!Number.isInteger(v)) throw new TypeError(`${model}: "${key}" is not an integer`);
  return v as number;
}

/** One candidate word: the word in the learning language with its meaning. */
export class NewLearnWordsModel {
  constructor(
    public localwords_id: number | null,
    public localwords_word: string | null,
    public native_word: string | null = null,
    public localwords_lang: string | null = null,
    public words_image: string | null = null,
    public words_levelstr: string | null = null,
    public words_pos: string | null = null,
  ) {}

  static fromJson(json: unknown): NewLearnWordsModel {
    const m = 'NewLearnWordsModel';
    if (!isJsonMap(json)) throw new TypeError(`${m}: not an object`);
    counterOf(json.localwords_words_id);
    // This text and the next are checked but not kept; a number in either one fails the record.
    textOrNull(json, m, 'localwords_mean');
    textOrNull(json, m, 'localwords_example');
    return new NewLearnWordsModel(
      counterOf(json.localwords_id),
      textOrNull(json, m, 'localwords_word'),
      textOrNull(json, m, 'native_word'),
      textOrNull(json, m, 'localwords_lang'),
      textOrNull(json, m, 'words_image'),
      textOrNull(json, m, 'words_levelstr'),
      textOrNull(json, m, 'words_pos'),
    );
  }

  toJson(): Record<string, string | number | null> {
    const { localwords_id, localwords_word, native_word, localwords_lang, words_image, words_levelstr, words_pos } = this;
    // These keys are the ones fromJson reads, so renaming one would lose that member when a stored
    // session is loaded.
    return { localwords_id, localwords_word, native_word, localwords_lang, words_image, words_levelstr, words_pos };
  }
}

/** The kinds of session step, in the order the session pager dispatches on. */
export enum OgrenmeSureciEnum {
  /**
   * Stored sessions hold kinds as numbers, and the session store accepts 0 to 4 only: renumbering
   * changes what a saved step means, and a kind of 5 makes it refuse the whole session.
   */
  dinleme = 0,
  metinCoktanSecmeli = 1,
  yazma = 2,
  soyleme = 3,
  sonKaydet = 4,
}

/** One step of a learning session. */
export class NewLearnListModel {
  constructor(
    public stepType: OgrenmeSureciEnum,
    public word: NewLearnWordsModel,
  ) {}
}

/** Learn status the app sends: learned in a session, or already known. */
export const LEARN_STATUS_LEARNED = 3;
/**
 * The API test shows the difference from 3: a word sent with 5 is no longer offered, but does not
 * raise new_learn_count.
 */
export const LEARN_STATUS_KNOWN = 5;

/** One learned-word record. */
export class LearnModel {
  /** Answer options the review quizzes build on the device. */
  options: LearnModel[] | null = null;

  constructor(
    public learn_id: number | null,
    public learn_note: string | null,
    public learn_words: string | null,
    public native_words: string | null,
    public words_image: string | null = null,
    public words_levelstr: string | null = null,
    public words_pos: string | null = null,
  ) {}

  /** Throws on a member of the wrong kind: the whole answer then fails. */
  static fromJson(json: unknown): LearnModel {
    const m = 'LearnModel';
    if (!isJsonMap(json)) throw new TypeError(`${m}: not an object`);
    // None of these four is kept on the model; a text where an integer belongs still throws.
    for (const k of ['learn_user_id', 'learn_localwords_id', 'learn_status', 'words_level']) intOrNull(json, m, k);
    counterOf(json.learn_langlearn_id);
    textOrNull(json, m, 'native_mean');
    const created = textOrNull(json, m, 'learn_createdat');
    // An absent creation date passes; only text that does not parse as a date is refused.
    if (created !== null && parseIsoDate(created) === null) throw new TypeError(`${m}: "learn_createdat" is not a date`);
    return new LearnModel(
      intOrNull(json, m, 'learn_id'),
      textOrNull(json, m, 'learn_note'),
      textOrNull(json, m, 'learn_words'),
      textOrNull(json, m, 'native_words'),
      textOrNull(json, m, 'words_image'),
      textOrNull(json, m, 'words_levelstr'),
      textOrNull(json, m, 'words_pos'),
    );
  }
}
