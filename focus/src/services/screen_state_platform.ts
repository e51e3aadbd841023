import type { ScreenListener, ScreenStateSource } from './screen_state';

/**
 * The browser: a tab coming back to sight is the screen coming back. A hidden tab is not
 * reported as a dark screen: it cannot be told from the user leaving for another tab, and
 * the come-back reminder is for exactly that.
 */
export function createPlatformScreenState(): ScreenStateSource {
  return {
    listen(listener: ScreenListener) {
      if (typeof document === 'undefined') return () => undefined;
      const onChange = () => {
        if (document.visibilityState === 'visible') listener('screenOn');
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
