import { AppState } from 'react-native';

import type { ScreenListener, ScreenStateSource } from './screen_state';

/**
 * The device: no screen broadcast reaches the app without a native module, so leaving the
 * foreground counts as the screen going off and coming back as it going on.
 */
export function createPlatformScreenState(): ScreenStateSource {
  return {
    listen(listener: ScreenListener) {
      let last = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        if (next === 'background' && last !== 'background') listener('screenOff');
        if (next === 'active' && last === 'background') listener('screenOn');
        last = next;
      });
      return () => sub.remove();
    },
  };
}
