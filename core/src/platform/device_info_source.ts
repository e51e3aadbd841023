import { definePort } from './port';

export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'unknown';

/** What the platform tells about the device. Failures reject; callers fall back. */
export interface DeviceInfoSource {
  /** The platform's own device id (the Android id); null where the platform has none. */
  deviceId(): Promise<string | null>;
  brand(): Promise<string | null>;
  model(): Promise<string | null>;
  /** Preferred locales as language tags, most preferred first ("pt-BR"). */
  locales(): readonly string[];
  /** The platform's kind of device, as far as it can tell (tablet hints). */
  deviceKind(): Promise<DeviceKind>;
  /** The installed Android build number ("42"); null where there is none to compare. */
  buildNumber(): string | null;
}

/**
 * The platform's locale name in the form language_REGION ("tr_TR"), from the first
 * preferred locale; "" when the platform lists none.
 */
export function platformLocaleName(source: DeviceInfoSource): string {
  const tag = source.locales()[0] ?? '';
  return tag.replace(/-/g, '_');
}

/** A device whose answers the test sets. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  androidId: string | null = null;
  deviceBrand: string | null = null;
  deviceModel: string | null = null;
  localeTags: string[] = ['en-US'];
  kind: DeviceKind = 'phone';
  appBuild: string | null = null;
  /** When set, every asynchronous answer rejects with it. */
  failure: Error | null = null;

  constructor(init: Partial<Pick<FakeDeviceInfoSource, 'androidId' | 'deviceBrand' | 'deviceModel' | 'localeTags' | 'kind' | 'appBuild'>> = {}) {
    Object.assign(this, init);
  }

  private answer<T>(v: T): Promise<T> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(v);
  }

  deviceId(): Promise<string | null> {
    return this.answer(this.androidId);
  }

  brand(): Promise<string | null> {
    return this.answer(this.deviceBrand);
  }

  model(): Promise<string | null> {
    return this.answer(this.deviceModel);
  }

  locales(): readonly string[] {
    if (this.failure) throw this.failure;
    return this.localeTags;
  }

  deviceKind(): Promise<DeviceKind> {
    return this.answer(this.kind);
  }

  buildNumber(): string | null {
    return this.appBuild;
  }
}

export const deviceInfoSourcePort = definePort<DeviceInfoSource>('DeviceInfoSource');

export function deviceInfoSource(): DeviceInfoSource {
  return deviceInfoSourcePort.get();
}

/** Tests, or start-up: use this one; null goes back to the one start-up provided. */
export function setDeviceInfoSource(source: DeviceInfoSource | null): void {
  deviceInfoSourcePort.set(source);
}
