/*
 * Turns one challenge record from the server into a typed object. Plain fields go through the
 * checked readers of JsonFields, while the day texts take their own path through readDayMap, so
 * they end up as a map keyed by day number.
 */
import { readDayMap, type DayMap } from './day_map';
import { JsonFields } from './json_fields';

/** A challenge as anyone sees it (discover lists, one challenge, created lists). */
export class ChallengeModel {
  constructor(
    public id: number | null,
    public userid: number | null,
    public title: string | null,
    public description: string | null,
    public image: string | null,
    public dayMap: DayMap,
    public challengedays: number | null,
    public lang: string | null,
    public confirm: number | null,
    public category1: number | null,
    public username: string | null,
    public userimage: string | null,
    public userusername: string | null,
    public challengejoinlength: number | null,
  ) {}

  /** Every field is optional; a value of the wrong type fails the record (throws). */
  static fromJson(json: unknown): ChallengeModel {
    const f = new JsonFields('ChallengeModel', json);
    // Arguments are matched by position. Swapping two neighbours of the same type, such as title
    // and description, would still compile.
    return new ChallengeModel(
      f.intOrNull('id'),
      f.intOrNull('userid'),
      f.textOrNull('title'),
      f.textOrNull('description'),
      f.textOrNull('image'),
      ChallengeModel.cStringToMap(f.json.challenge),
      f.intOrNull('challengedays'),
      f.textOrNull('lang'),
      f.intOrNull('confirm'),
      f.intOrNull('category1'),
      f.textOrNull('username'),
      f.textOrNull('userimage'),
      f.textOrNull('userusername'),
      f.intOrNull('challengejoinlength'),
    );
  }

  /**
   * A missing value gives an empty map, and so does a non-integer key, which is also logged under
   * this prefix. Any other non-object, such as a list, throws.
   */
  static cStringToMap(value: unknown): DayMap {
    return readDayMap('ChallengeModel', 'challenge', value, 'challenge_model ERROR : ');
  }
}
