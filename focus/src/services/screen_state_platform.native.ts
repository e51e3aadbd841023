import { AppState } from 'react-native';

import type { ScreenListener, ScreenStateSource } from './screen_state';

/**
 * The device: no screen broadcast reaches the app without a native module. Coming back to the
 * foreground counts as the screen coming back on; going away is not reported as the screen
 * going off, since it cannot be told from leaving the app (which the come-back reminder is for).
 */
export function createPlatformScreenState(): ScreenStateSource {
  return {
    listen(listener: ScreenListener) {
      let last = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') listener('screenOn');
        last = next;
      });
      return () => sub.remove();
    },
  };
}
