/*
 * Turns an untyped record into a checked language pair or throws a TypeError. The factory first
 * refuses ids and language codes of the wrong kind, then sends dates through a strict reader and
 * counters through a lenient one. A bad date therefore fails the record, while a bad counter
 * becomes null.
 */
import { isJsonMap, parseIsoDate } from '@zentri/core';

/** A counter read as text and parsed as a whole number; anything else is absent. */
export function counterOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const s = String(v);
  // The pattern must match the whole text: '12' gives 12 and '+4' gives 4, but 'x4' and '1.5' give
  // null, where parseInt alone would read '1.5' as 1.
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : null;
}

function dateOf(json: Record<string, unknown>, key: string): Date | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  // A value that is not text, such as a millisecond number, ends in the same error as unparsable
  // text.
  const d = typeof v === 'string' ? parseIsoDate(v) : null;
  if (!d) throw new TypeError(`LanglearnModel: "${key}" is not a date`);
  return d;
}

/** One language pair of the learner, with its review dates and today's count. */
export class LanglearnModel {
  constructor(
    public id: number | null,
    public learn_lang: string | null,
    public native_lang: string | null,
    public repeat_1day_date: Date | null = null,
    public repeat_7day_date: Date | null = null,
    public repeat_30day_date: Date | null = null,
    public new_learn_count: number | null = null,
    public target_words: number | null = null,
  ) {}

  /** Throws on a record that cannot be read (a present date that does not parse included). */
  static fromJson(json: unknown): LanglearnModel {
    if (!isJsonMap(json)) throw new TypeError('LanglearnModel: not an object');
    const { id, learn_lang, native_lang } = json;
    if (id != null && !Number.isInteger(id)) throw new TypeError('LanglearnModel: "id" is not an integer');
    if (json.user_id != null && !Number.isInteger(json.user_id)) throw new TypeError('LanglearnModel: "user_id" is not an integer');
    if (learn_lang != null && typeof learn_lang !== 'string') throw new TypeError('LanglearnModel: "learn_lang" is not a text');
    if (native_lang != null && typeof native_lang !== 'string') throw new TypeError('LanglearnModel: "native_lang" is not a text');
    // Both results are dropped; the calls are here because an unreadable value must still refuse
    // the record.
    dateOf(json, 'createdat');
    dateOf(json, 'new_learn_date');
    return new LanglearnModel(
      (id as number | null | undefined) ?? null,
      (learn_lang as string | null | undefined) ?? null,
      (native_lang as string | null | undefined) ?? null,
      dateOf(json, 'repeat_1day_date'),
      dateOf(json, 'repeat_7day_date'),
      dateOf(json, 'repeat_30day_date'),
      counterOf(json.new_learn_count),
      counterOf(json.target_words),
    );
  }

  copy(): LanglearnModel {
    // The Date objects are shared, so changing one in place shows in both instances.
    return new LanglearnModel(this.id, this.learn_lang, this.native_lang, this.repeat_1day_date, this.repeat_7day_date, this.repeat_30day_date, this.new_learn_count, this.target_words);
  }
}
