/*
 * Reads one language entry from an untyped record and builds the label shown for it. Absent
 * members become null, while a present member of the wrong kind throws.
 */
import { isJsonMap } from '@zentri/core';

/** One language the server offers. */
export class LanglistModel {
  constructor(
    public langlist_id: number | null,
    public langlist_lang: string | null,
    public langlist_image: string | null,
    public langlist_english: string | null,
    public langlist_native: string | null,
  ) {}

  /** "English (own name)". */
  get displayText(): string {
    // A null name leaves its place blank but the brackets stay, so a null own name gives "English
    // ()".
    return `${this.langlist_english ?? ''} (${this.langlist_native ?? ''})`;
  }

  static fromJson(json: unknown): LanglistModel {
    if (!isJsonMap(json)) throw new TypeError('LanglistModel: not an object');
    const int = (k: string): number | null => {
      const v = json[k];
      if (v == null) return null;
      if (!Number.isInteger(v)) throw new TypeError(`LanglistModel: "${k}" is not an integer`);
      return v as number;
    };
    const text = (k: string): string | null => {
      const v = json[k];
      if (v == null) return null;
      if (typeof v !== 'string') throw new TypeError(`LanglistModel: "${k}" is not a text`);
      return v;
    };
    // The value is not kept, yet a non-integer here still throws and refuses the record.
    int('langlist_hit');
    return new LanglistModel(int('langlist_id'), text('langlist_lang'), text('langlist_image'), text('langlist_english'), text('langlist_native'));
  }
}
