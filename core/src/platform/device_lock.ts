import { createPlatformDeviceLock } from './device_lock_platform';

/** The device owner's check (biometrics or the screen-lock credential). */
export interface DeviceLock {
  /** True only when the owner passed; a cancel, a failure or no such check gives false. */
  authenticate(reason: string): Promise<boolean>;
  /** True only when the device has a check set up (a fingerprint, a face, a screen-lock credential). */
  hasEnrolledMethod(): Promise<boolean>;
}

// Where no device check exists (the web build) nothing passes and nothing is set up: the lock
// cannot be switched on, and the lock page's way out stays the sign-out path.
const unavailable: DeviceLock = { authenticate: async () => false, hasEnrolledMethod: async () => false };
let current: DeviceLock | null = null;
let platform: DeviceLock | null | undefined;

export function deviceLock(): DeviceLock {
  if (current) return current;
  platform ??= createPlatformDeviceLock();
  return platform ?? unavailable;
}

/** Installs the device's check (or a scripted one); null restores the default. */
export function setDeviceLock(lock: DeviceLock | null): void {
  current = lock;
}
