import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfoSource, DeviceKind } from './device_info_source';

const KINDS: Record<number, DeviceKind> = {
  [Device.DeviceType.PHONE]: 'phone',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

export class ExpoDeviceInfoSource implements DeviceInfoSource {
  async deviceId(): Promise<string | null> {
    // Only Android has a per-device id for apps; iOS would need the vendor id, which the
    // server does not know as a device id.
    if (Platform.OS !== 'android') return null;
    const id = Application.getAndroidId();
    return id ? id : null;
  }

  async brand(): Promise<string | null> {
    return Device.brand ?? null;
  }

  async model(): Promise<string | null> {
    return Device.modelName ?? null;
  }

  locales(): readonly string[] {
    return getLocales().map((l) => l.languageTag);
  }

  async deviceKind(): Promise<DeviceKind> {
    const t = await Device.getDeviceTypeAsync();
    return KINDS[t] ?? 'unknown';
  }

  // The update manifest numbers Android builds only; iOS numbers its builds otherwise.
  buildNumber(): string | null {
    return Platform.OS === 'android' ? (Application.nativeBuildVersion ?? null) : null;
  }
}

export function createPlatformDeviceInfoSource(): DeviceInfoSource {
  return new ExpoDeviceInfoSource();
}
