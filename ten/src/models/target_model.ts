import { isJsonMap, parseIsoDate } from '@zentri/core';

import { UserModel } from './user_model';

export function optionalInt(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** A date-time text read as local time; a malformed one fails the record. */
export function optionalDate(json: Record<string, unknown>, key: string): Date | null {
  const text = optionalText(json, key);
  if (text === null) return null;
  const d = parseIsoDate(text);
  if (d === null) throw new TypeError(`"${key}" is not a date`);
  return d;
}

/** One target: a goal the user works towards in whole hours. Throws on a member of the wrong kind. */
export class TargetModel {
  constructor(
    public id: number | null = null,
    public userId: number | null = null,
    /** 0 deleted, 1 only its owner sees it, 2 everyone sees it. */
    public confirm: number | null = null,
    public title: string | null = null,
    public description: string | null = null,
    public startDate: Date | null = null,
    /** The server's running total of logged hours. */
    public allClockTime: number | null = null,
  ) {}

  static fromJson(json: unknown): TargetModel {
    if (!isJsonMap(json)) throw new TypeError('the target is not an object');
    optionalText(json, 'image');
    optionalDate(json, 'createdat');
    optionalDate(json, 'updatedat');
    if (json.user !== null && json.user !== undefined) UserModel.fromJson(json.user);
    return new TargetModel(
      optionalInt(json, 'id'),
      optionalInt(json, 'user_id'),
      optionalInt(json, 'confirm'),
      optionalText(json, 'title'),
      optionalText(json, 'description'),
      optionalDate(json, 'start_date'),
      optionalInt(json, 'all_clock_time'),
    );
  }
}
