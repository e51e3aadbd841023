import type { ScreenListener, ScreenStateSource } from './screen_state';

/** The browser: a hidden tab is a dark screen, a visible one a screen back on. */
export function createPlatformScreenState(): ScreenStateSource {
  return {
    listen(listener: ScreenListener) {
      if (typeof document === 'undefined') return () => undefined;
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'screenOff' : 'screenOn');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
