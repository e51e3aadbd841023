import type { OrientationLock, ScreenTurn } from './orientation';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

const WEB: Record<ScreenTurn, string> = { portraitUp: 'portrait-primary', landscapeRight: 'landscape-primary', landscapeLeft: 'landscape-secondary' };

/** The browser's: locking works only in full screen, elsewhere it is refused, which is fine here. */
export function platformOrientationLock(): OrientationLock {
  return {
    async lock(turn) {
      try {
        const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
        await o?.lock?.(WEB[turn]);
      } catch {
        // not in full screen: the page follows the device
      }
    },
  };
}
