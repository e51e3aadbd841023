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

  // The browser's own list, as the localization library reads it; that library also works out
  // number separators for every tag, which costs the first screen tens of milliseconds.
  locales(): readonly string[] {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
    const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
    return tags.length ? [...tags] : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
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
