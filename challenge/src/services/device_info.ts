import {
  deviceInfoSource,
  installId,
  localeLanguageCode,
  logger,
  platformLocaleName,
  parseJson,
  PrefKey,
  requestJson,
  setting,
  settingNumber,
  type DeviceInfoSource,
  type PrefService,
} from '@zentri/core';

import { mainLocale } from '../helpers/globals';
import { DeviceinfoModel } from '../models/deviceinfo_model';
import { GeoPluginModel } from '../models/geo_plugin_model';

/** The app's languages; any other code is sent as English. */
export const SUPPORTED_LANGUAGES = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'] as const;

/** A language code in its current form if the app has the language, else "en". */
export function appLanguageCode(locale: string | null | undefined): string {
  const code = localeLanguageCode(locale);
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code) ? code : 'en';
}

// Public addresses as echo services write them: IPv4 or IPv6 characters only.
const IP_TEXT = /^[0-9A-Fa-f:.]{2,45}$/;

export interface DeviceInfoOptions {
  source?: DeviceInfoSource;
  /** The install's own id, used where the platform has no device id. */
  installId?: () => Promise<string>;
  /** The app widget's resolved language code; null or "" before it is resolved. */
  resolvedLanguage?: () => string | null;
  fetch?: typeof fetch;
  /** Time-out of each outside service call (default: setting "outside.timeoutMs"). */
  timeoutMs?: number;
}

/**
 * What the host tells the server about the device: id, languages, country, brand and model,
 * public address and geolocation. Every operation catches its own failures.
 */
export class DeviceInfo {
  constructor(
    readonly prefService: PrefService,
    private readonly options: DeviceInfoOptions = {},
  ) {}

  private get source(): DeviceInfoSource {
    return this.options.source ?? deviceInfoSource();
  }

  /**
   * The platform's device id; where there is none (web, iOS) or it cannot be read, this
   * install's random id, so that installs never share one identity.
   */
  async getDeviceId(): Promise<string> {
    try {
      const id = await this.source.deviceId();
      if (id) return id;
    } catch (e) {
      logger.debug('_getDeviceId ERROR : ', e);
    }
    try {
      return await (this.options.installId ?? (() => installId()))();
    } catch (e) {
      logger.debug('_getDeviceId installId ERROR : ', e);
      return 'null';
    }
  }

  /**
   * The app's language: the resolved locale's; before the app has resolved one, the platform
   * locale's first piece (ja for ja_JP, also when the app has no such language), else "en".
   */
  getLang(): string {
    try {
      const resolved = this.options.resolvedLanguage ? this.options.resolvedLanguage() : mainLocale.code;
      const code = localeLanguageCode(resolved);
      if (code) return code;
      const first = this.platformLanguage();
      if (!first) throw new Error('the platform has no locale');
      return first;
    } catch (e) {
      logger.debug('_getLang ERROR : ', e);
      return 'en';
    }
  }

  /** The stored "languageCode" as stored; the first time, the platform locale's first piece, which is then stored. */
  async getLangAsync(): Promise<string> {
    try {
      const first = this.platformLanguage();
      const stored = await this.prefService.getString(PrefKey.languageCode);
      if (stored != null) return stored;
      if (!first) throw new Error('the platform has no locale');
      this.prefService.setString(PrefKey.languageCode, first).catch((e: unknown) => {
        logger.debug('_getLangAsync ERROR : ', e);
      });
      return first;
    } catch (e) {
      logger.debug('_getLangAsync ERROR : ', e);
      return 'en';
    }
  }

  async getCountryId(): Promise<number | null> {
    try {
      return await this.prefService.getInt(PrefKey.countryid);
    } catch (e) {
      logger.debug('_getCountryId ERROR : ', e);
      return null;
    }
  }

  async getDeviceinfo(): Promise<DeviceinfoModel> {
    try {
      const [brand, model] = await Promise.all([this.source.brand(), this.source.model()]);
      return new DeviceinfoModel(brand, model);
    } catch (e) {
      logger.debug('_getDeviceinfo ERROR : ', e);
      return new DeviceinfoModel(null, null);
    }
  }

  /** The public IP address from the IP-echo service; null when it does not answer with one. */
  async getIPAdress(): Promise<string | null> {
    try {
      const res = await this.get(setting('outside.ipEchoUrl'));
      if (res == null) return null;
      const ip = res.trim();
      if (!IP_TEXT.test(ip)) {
        logger.debug('_getIPAdress ERROR : the answer is not an address');
        return null;
      }
      return ip;
    } catch (e) {
      logger.debug('_getIPAdress ERROR : ', e);
      return null;
    }
  }

  /** The geolocation answer; null unless status 200 and "geoplugin_status" 200. */
  async getGeoPlugin(): Promise<GeoPluginModel | null> {
    try {
      const text = await this.get(setting('outside.geoUrl'));
      if (text == null) return null;
      const body = parseJson(text);
      if (body === undefined) throw new Error('the answer is not JSON');
      const model = GeoPluginModel.fromJson(body);
      return model.geopluginStatus === 200 ? model : null;
    } catch (e) {
      logger.debug('_getGeoPlugin ERROR : ', e);
      return null;
    }
  }

  private platformLanguage(): string {
    return platformLocaleName(this.source).split('_')[0];
  }

  /** The body of a 200 answer to one GET, which must come (body included) within the time-out; else null. */
  private async get(url: string): Promise<string | null> {
    const timeoutMs = this.options.timeoutMs ?? settingNumber('outside.timeoutMs');
    const res = await requestJson(url, { timeoutMs, fetch: this.options.fetch });
    if (!res.ok) throw new Error(res.failure);
    return res.status === 200 ? res.text : null;
  }
}
