import { isJsonMap } from '@zentri/core';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A date-time text as local time: one without a zone is read as local, one with a zone is
 * converted. Null when it is not such a text (or names a day that does not exist).
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  // 30 February rolls over in Date: not a day
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  const digits = zone === 'Z' ? '' : zone.slice(1).replace(':', '');
  const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One day of the mood statistics: the day's mood (0: no entry), its count as weight, the day. */
export class StatsMoodModel {
  constructor(
    public statsMoodId: number,
    public statsCount: number,
    public day: Date | null,
  ) {}

  /** Throws when the mood or the count is not an integer; a day that does not parse is null. */
  static fromJson(json: unknown): StatsMoodModel {
    if (!isJsonMap(json)) throw new TypeError('the statistics row is not an object');
    const { stats_mood_id: mood, stats_count: count, day } = json;
    if (typeof mood !== 'number' || !Number.isInteger(mood)) throw new TypeError('"stats_mood_id" is not an integer');
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('"stats_count" is not an integer');
    return new StatsMoodModel(mood, count, parseLocalDateTime(day));
  }
}
