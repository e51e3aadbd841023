/*
 * Turns the JSON of a joined challenge into a typed record, or throws when a required field does
 * not fit. Scalar fields go through the shared field reader, the two day maps through the day map
 * reader, and the two lists through a local helper that checks each element. Nothing is built
 * until every field has been read, so a failure never leaves a half-filled record.
 */
import { readDayMap, type DayMap } from './day_map';
import { JsonFields, ModelParseError } from './json_fields';

const MODEL = 'JoinChallengeModel';

/** A challenge seen through the signed-in user's join record. */
export class JoinChallengeModel {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two of them here
   * without changing fromJson would still compile and put values in the wrong fields.
   */
  constructor(
    public challengeid: number,
    public challengeuserid: number,
    public challengetitle: string,
    public challengedescription: string,
    public challengeimage: string,
    public dayMap: DayMap,
    public challengechallengedays: number,
    public challengelang: string,
    public challengeconfirm: number,
    public joinid: number,
    public joinnotification: string[] | null,
    /** Local time; day 0 is the local calendar day of this moment. */
    public joincreatedat: Date,
    public joincompleteddays: number[] | null,
    public joiniscomplate: number | null,
    public challengeusername: string | null,
    public challengeuserimage: string | null,
    public challengeuserusername: string | null,
    public challengeuserconfirm: number | null,
    public challengeuserxp: number | null,
    public suggestions: DayMap,
  ) {}

  /** Throws on a missing or mistyped required field (the repository turns that into a failure). */
  static fromJson(json: unknown): JoinChallengeModel {
    const f = new JsonFields(MODEL, json);
    const created = f.dateOrNull('joincreatedat');
    // Throwing here also narrows the type, so the constructor receives a Date and never null.
    if (!created) throw new ModelParseError(MODEL, 'joincreatedat', 'a date');
    return new JoinChallengeModel(
      f.int('challengeid'),
      f.int('challengeuserid'),
      f.text('challengetitle'),
      f.text('challengedescription'),
      f.text('challengeimage'),
      JoinChallengeModel.cStringToMap('challengechallenge', f.json.challengechallenge),
      f.int('challengechallengedays'),
      f.text('challengelang'),
      f.int('challengeconfirm'),
      f.int('joinid'),
      nullableList(f, 'joinnotification', (e): e is string => typeof e === 'string', 'a list of texts'),
      created,
      nullableList(f, 'joincompleteddays', (e): e is number => typeof e === 'number' && Number.isInteger(e), 'a list of integers'),
      f.intOrNull('joiniscomplate'),
      f.textOrNull('challengeusername'),
      f.textOrNull('challengeuserimage'),
      f.textOrNull('challengeuserusername'),
      f.intOrNull('challengeuserconfirm'),
      f.intOrNull('challengeuserxp'),
      JoinChallengeModel.cStringToMap('challengesuggestions', f.json.challengesuggestions),
    );
  }

  /**
   * Takes the raw value without checking its type, so what counts as a valid map is decided in
   * readDayMap.
   */
  static cStringToMap(key: string, value: unknown): DayMap {
    return readDayMap(MODEL, key, value, 'join_challenge_model ERROR : ');
  }
}

/** Absent, null and the text "null" read as no list; otherwise every element must be of the type. */
function nullableList<T>(f: JsonFields, key: string, is: (e: unknown) => e is T, expected: string): T[] | null {
  const v = f.json[key];
  if (v === undefined || v === null || v === 'null') return null;
  // An empty array passes and stays an empty list, distinct from null. One bad element fails the
  // whole record: [0, 1.5] is refused as completed days.
  if (!Array.isArray(v) || !v.every(is)) throw new ModelParseError(MODEL, key, expected);
  // The copy keeps later changes to the model's list out of the parsed JSON.
  return [...v];
}
