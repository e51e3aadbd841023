import { parseIsoDate } from '@zentri/core';

import { addLocalDays, midnightOf } from '../helpers/date_text';
import { reminderTimeOf } from '../helpers/reminder_helper';
import { chainHead } from './chain_model';
import { JsonFields, ModelParseError, requiredDate } from './json_fields';

const MODEL = 'JoinChainModel';

/** One day of a joined chain. */
export interface ChainDaysList {
  /** Ticked; null when the answer carried no list of ticked days. */
  isComplated: boolean | null;
  /** The day, at the clock time of the chain's start. */
  date: Date;
}

/** The local calendar day of a moment, as a comparable key. */
export function localDayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * One entry per local calendar day from the start to the finish, both included. Days step by
 * calendar day, not by 24 hours, so a clock change neither repeats nor drops a date; ticks
 * match by local date, so a tick stored at another clock time still counts.
 */
export function chainDaysList({
  complateList,
  startDate,
  finishDate,
}: {
  complateList: readonly Date[] | null;
  startDate: Date;
  finishDate: Date;
}): ChainDaysList[] {
  if (finishDate.getTime() < startDate.getTime()) return [];
  const ticked = complateList === null ? null : new Set(complateList.map(localDayKey));
  const last = midnightOf(finishDate).getTime();
  const out: ChainDaysList[] = [];
  for (let i = 0; ; i++) {
    const date = addLocalDays(startDate, i);
    if (midnightOf(date).getTime() > last) break;
    out.push({ date, isComplated: ticked === null ? null : ticked.has(localDayKey(date)) });
  }
  return out;
}

/** The chain seen through the signed-in user's join record. */
export class JoinChainModel {
  constructor(
    public chainId: number,
    public chainUserId: number,
    public chainTitle: string,
    public chainDescription: string,
    public chainImage: string,
    public chainDaysLength: number,
    public chainConfirm: number,
    public chainLang: string,
    /** Reminder times of day; the first one counts. Null or empty: no reminder. */
    public joinnotification: string[] | null,
    public joincreatedat: Date,
    public joinupdatedat: Date,
    public startdate: Date,
    public finishdate: Date,
    public chainDaysList: ChainDaysList[],
  ) {}

  /** Throws on a missing or mistyped required key, a bad list element or a date that does not parse. */
  static fromJson(json: unknown): JoinChainModel {
    const f = new JsonFields(MODEL, json);
    f.intOrNull('chain_hit');
    f.int('chain_category1');
    f.intOrNull('chain_category2');
    requiredDate(f, MODEL, 'chain_createdat');
    requiredDate(f, MODEL, 'chain_updatedat');
    for (const k of ['joinid', 'joinchainid', 'joinuserid', 'joinauth']) f.int(k);
    for (const k of ['username', 'userimage', 'userusername']) f.textOrNull(k);
    f.intOrNull('userconfirm');
    const startdate = requiredDate(f, MODEL, 'startdate');
    const finishdate = requiredDate(f, MODEL, 'finishdate');
    const completed = listOf(f, 'joincompleteddays', (e) => (typeof e === 'string' ? parseIsoDate(e) : null), 'a list of dates');
    return new JoinChainModel(
      ...chainHead(f),
      f.text('chain_lang'),
      listOf(f, 'joinnotification', (e) => (typeof e === 'string' ? e : null), 'a list of texts'),
      requiredDate(f, MODEL, 'joincreatedat'),
      requiredDate(f, MODEL, 'joinupdatedat'),
      startdate,
      finishdate,
      chainDaysList({ complateList: completed, startDate: startdate, finishDate: finishdate }),
    );
  }

  /** The reminder's time of day as hour:minute ("20:30" from "20:30+03" or "20:30:00"); empty when none. */
  get reminderTimeText(): string {
    return reminderTimeOf(this.joinnotification);
  }

  get hasReminder(): boolean {
    return (this.joinnotification?.length ?? 0) > 0;
  }
}

/** Absent, null and the text "null" read as no list; otherwise every element must convert. */
function listOf<T>(f: JsonFields, key: string, convert: (e: unknown) => T | null, expected: string): T[] | null {
  const v = f.json[key];
  if (v === undefined || v === null || v === 'null') return null;
  if (!Array.isArray(v)) throw new ModelParseError(MODEL, key, expected);
  return v.map((e) => {
    const out = convert(e);
    if (out === null) throw new ModelParseError(MODEL, key, expected);
    return out;
  });
}
