import { isJsonMap, type JsonMap } from '../net/models';
import { parseIsoDate } from './iso_date';

/**
 * Thrown when a server record does not have the shape its model expects. The message names
 * the model and the key only, never the value (records may carry tokens or personal data).
 */
export class ModelParseError extends Error {
  constructor(model: string, key: string, expected: string) {
    super(`${model}: "${key}" is not ${expected}`);
    this.name = 'ModelParseError';
  }
}

/**
 * Typed reads of one JSON object. Every read checks the type strictly: a value of another
 * type fails the whole record, so a half-understood answer never reaches a screen.
 */
export class JsonFields {
  readonly json: JsonMap;

  constructor(
    private readonly model: string,
    json: unknown,
  ) {
    if (!isJsonMap(json)) throw new ModelParseError(model, '(record)', 'an object');
    this.json = json;
  }

  private fail(key: string, expected: string): never {
    throw new ModelParseError(this.model, key, expected);
  }

  private isNone(key: string): boolean {
    return this.json[key] === undefined || this.json[key] === null;
  }

  int(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer');
    return v;
  }

  intOrNull(key: string): number | null {
    return this.isNone(key) ? null : this.int(key);
  }

  /** A number of any kind (integers included), as a real. */
  num(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
  }

  text(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }

  textOrNull(key: string): string | null {
    return this.isNone(key) ? null : this.text(key);
  }

  boolOrNull(key: string): boolean | null {
    if (this.isNone(key)) return null;
    const v = this.json[key];
    if (typeof v !== 'boolean') this.fail(key, 'a flag');
    return v;
  }

  mapOrNull(key: string): JsonMap | null {
    if (this.isNone(key)) return null;
    const v = this.json[key];
    if (!isJsonMap(v)) this.fail(key, 'an object');
    return v;
  }

  /** A date text, parsed (an instant with a zone, else local time); null when absent. */
  dateOrNull(key: string): Date | null {
    if (this.isNone(key)) return null;
    const d = parseIsoDate(this.text(key));
    if (!d) this.fail(key, 'a date');
    return d;
  }

  /** A list of texts; an absent or null key gives an empty list. */
  textList(key: string): string[] {
    if (this.isNone(key)) return [];
    const v = this.json[key];
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) this.fail(key, 'a list of texts');
    return [...(v as string[])];
  }
}
