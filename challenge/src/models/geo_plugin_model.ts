import { JsonFields } from './json_fields';

const TEXT_KEYS = [
  'geoplugin_request',
  'geoplugin_delay',
  'geoplugin_credit',
  'geoplugin_city',
  'geoplugin_region',
  'geoplugin_regionCode',
  'geoplugin_regionName',
  'geoplugin_areaCode',
  'geoplugin_dmaCode',
  'geoplugin_countryName',
  'geoplugin_continentCode',
  'geoplugin_continentName',
  'geoplugin_latitude',
  'geoplugin_longitude',
  'geoplugin_locationAccuracyRadius',
  'geoplugin_timezone',
  'geoplugin_currencyCode',
  'geoplugin_currencySymbol',
  'geoplugin_currencySymbol_UTF8',
] as const;

/** The IP-geolocation answer; only the status and the country code are kept. */
export class GeoPluginModel {
  constructor(
    public geopluginStatus: number,
    public geopluginCountryCode: string | null,
  ) {}

  /** Every key is checked for its type; a missing currency converter makes the answer unusable. */
  static fromJson(json: unknown): GeoPluginModel {
    const f = new JsonFields('GeoPluginModel', json);
    for (const k of TEXT_KEYS) f.textOrNull(k);
    f.intOrNull('geoplugin_inEU');
    f.boolOrNull('geoplugin_euVATrate');
    f.num('geoplugin_currencyConverter');
    return new GeoPluginModel(f.int('geoplugin_status'), f.textOrNull('geoplugin_countryCode'));
  }
}
