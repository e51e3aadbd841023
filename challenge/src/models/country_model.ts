/*
 * Turns one country record from the server's JSON into an object and back. fromJson wraps the raw
 * value in a JsonFields reader, takes out each key by its expected type and hands the results to
 * the constructor. toJson writes the current field values under the same eleven keys.
 */
import type { JsonMap } from '@zentri/core';

import { JsonFields } from './json_fields';

/** One row of the server's country table. */
export class CountryModel {
  constructor(
    public countryId: number,
    public countryName: string,
    public countryIso3: string | null,
    public countryIso2: string | null,
    public countryNumericCode: number | null,
    public countryPhonecode: string | null,
    public countryTld: string | null,
    public countryNative: string | null,
    public countryRegion: string | null,
    public countryTranslations: JsonMap | null,
    public countryEmoji: string | null,
  ) {}

  static fromJson(json: unknown): CountryModel {
    const f = new JsonFields('CountryModel', json);
    // The constructor takes its values by position, so the order of these reads must match it.
    // Swapping the iso3 and iso2 reads would still compile and fill both fields wrongly.
    return new CountryModel(
      f.int('country_id'),
      f.text('country_name'),
      f.textOrNull('country_iso3'),
      f.textOrNull('country_iso2'),
      f.intOrNull('country_numeric_code'),
      f.textOrNull('country_phonecode'),
      f.textOrNull('country_tld'),
      f.textOrNull('country_native'),
      f.textOrNull('country_region'),
      f.mapOrNull('country_translations'),
      f.textOrNull('country_emoji'),
    );
  }

  toJson(): JsonMap {
    return {
      country_id: this.countryId,
      country_name: this.countryName,
      country_iso3: this.countryIso3,
      country_iso2: this.countryIso2,
      country_numeric_code: this.countryNumericCode,
      country_phonecode: this.countryPhonecode,
      country_tld: this.countryTld,
      country_native: this.countryNative,
      country_region: this.countryRegion,
      country_translations: this.countryTranslations,
      country_emoji: this.countryEmoji,
    };
  }
}
