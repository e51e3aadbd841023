import type { DeviceLock } from './device_lock';

/** A browser (and jest) has no device owner's check: nothing passes, nothing is set up. */
export function createPlatformDeviceLock(): DeviceLock | null {
  return null;
}
