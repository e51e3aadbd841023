import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceLock } from './device_lock';

/** The phone's own check: biometrics, with the screen-lock credential as the fallback. */
export function createPlatformDeviceLock(): DeviceLock | null {
  return {
    async authenticate(reason: string): Promise<boolean> {
      try {
        const res = await LocalAuthentication.authenticateAsync({ promptMessage: reason, disableDeviceFallback: false, requireConfirmation: true });
        return res?.success === true;
      } catch {
        return false;
      }
    },
    async hasEnrolledMethod(): Promise<boolean> {
      try {
        // a PIN, pattern or password counts: the check falls back to it
        const level = await LocalAuthentication.getEnrolledLevelAsync();
        return typeof level === 'number' && level !== LocalAuthentication.SecurityLevel.NONE;
      } catch {
        return false;
      }
    },
  };
}
