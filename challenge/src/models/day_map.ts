import { isJsonMap, logger } from '@zentri/core';

import { ModelParseError } from './json_fields';

/** Day tasks (or tips) by 0-based day index, in the order the server sent them. */
export type DayMap = Map<number, string>;

const DECIMAL = /^-?\d+$/;

/**
 * A JSON object keyed by decimal day indexes into a day map. Absent or null gives the empty
 * map; a value that is not an object fails the record; a member name that is not an integer
 * gives the empty map and a log line (the rest of the record still reads).
 */
export function readDayMap(model: string, key: string, value: unknown, logLabel: string): DayMap {
  if (value === undefined || value === null) return new Map();
  if (!isJsonMap(value)) throw new ModelParseError(model, key, 'an object');
  const out: DayMap = new Map();
  for (const [name, v] of Object.entries(value)) {
    if (!DECIMAL.test(name) || !Number.isSafeInteger(Number(name))) {
      logger.debug(logLabel, new Error(`"${key}" has a day that is not a number`));
      return new Map();
    }
    out.set(Number(name), v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v));
  }
  return out;
}

/** The day map as the server takes it: a JSON text of an object with decimal keys. */
export function dayMapToJsonText(map: ReadonlyMap<number, string>): string {
  const obj: { [k: string]: string } = {};
  for (const [k, v] of map) obj[String(k)] = v;
  return JSON.stringify(obj);
}
