import { getLocales } from 'expo-localization';

import type { DeviceInfoSource, DeviceKind } from './device_info_source';

/**
 * Browsers: no device id (the app uses its install id instead), no brand or model, the
 * browser's preferred languages.
 */
export class WebDeviceInfoSource implements DeviceInfoSource {
  async deviceId(): Promise<string | null> {
    return null;
  }

  async brand(): Promise<string | null> {
    return null;
  }

  async model(): Promise<string | null> {
    return null;
  }

  locales(): readonly string[] {
    return getLocales().map((l) => l.languageTag);
  }

  buildNumber(): string | null {
    return null;
  }

  async deviceKind(): Promise<DeviceKind> {
    const ua = browserNavigator()?.userAgent ?? '';
    if (/iPad|Tablet/i.test(ua) || (/Android/i.test(ua) && !/Mobile/i.test(ua))) return 'tablet';
    if (/Mobi|Android|iPhone/i.test(ua)) return 'phone';
    return ua ? 'desktop' : 'unknown';
  }
}

function browserNavigator(): { userAgent?: string } | undefined {
  return (globalThis as { navigator?: { userAgent?: string } }).navigator;
}

export function createPlatformDeviceInfoSource(): DeviceInfoSource {
  return new WebDeviceInfoSource();
}
