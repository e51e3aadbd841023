/*
 * Runs the native device lock against a mocked authentication module, checking that both of its
 * questions come down to a strict yes or no. Rejections and unreadable answers must end as false,
 * never as an error to the caller.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { createPlatformDeviceLock } from './device_lock_platform.native';

// Jest hoists this call above the imports, so the lock already loads the mock. SecurityLevel has
// to be included because the lock compares the level with NONE.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const la = LocalAuthentication as unknown as { getEnrolledLevelAsync: jest.Mock; authenticateAsync: jest.Mock };

describe('the phone\'s device check', () => {
  // The undefined row covers the type check: without it, undefined would differ from NONE and
  // count as set up.
  it.each([
    ['nothing set up', async () => 0, false],
    ['a PIN only', async () => 1, true],
    ['a fingerprint', async () => 3, true],
    ['an answer it cannot read', async () => undefined, false],
    ['a failure', async () => Promise.reject(new Error('no module')), false],
  ])('tells whether %s counts as set up', async (_n, level, enrolled) => {
    la.getEnrolledLevelAsync.mockImplementation(level);
    expect(await createPlatformDeviceLock()!.hasEnrolledMethod()).toBe(enrolled);
  });

  it('passes only on a successful check, with the screen lock allowed as fallback', async () => {
    la.authenticateAsync.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: false, error: 'user_cancel' }).mockRejectedValueOnce(new Error('busy'));
    const lock = createPlatformDeviceLock()!;
    // The awaits run from left to right, so the calls take the queued success, cancel and
    // rejection in that order.
    expect([await lock.authenticate('why'), await lock.authenticate('why'), await lock.authenticate('why')]).toEqual([true, false, false]);
    expect(la.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'why', disableDeviceFallback: false, requireConfirmation: true });
  });
});
