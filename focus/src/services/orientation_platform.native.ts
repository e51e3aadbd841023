/*
 * Maps the app's three turns onto Expo's orientation locks; a refused lock is swallowed, so a
 * caller awaiting `lock` gets no rejection and cannot tell whether the screen turned.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock, ScreenTurn } from './orientation';

const LOCKS: Record<ScreenTurn, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
};

export function platformOrientationLock(): OrientationLock {
  return {
    async lock(turn) {
      try {
        await ScreenOrientation.lockAsync(LOCKS[turn]);
      } catch {
        // a device that refuses keeps its orientation
      }
    },
  };
}
