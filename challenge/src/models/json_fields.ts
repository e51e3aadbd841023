// The one JSON field reader of every package lives in core.
import { type JsonFields, ModelParseError } from '@zentri/core';

export { JsonFields, ModelParseError } from '@zentri/core';

/** A required date-time text, parsed; a missing or unreadable one fails the record. */
export function requiredDate(f: JsonFields, model: string, key: string): Date {
  const d = f.dateOrNull(key);
  if (!d) throw new ModelParseError(model, key, 'a date');
  return d;
}
