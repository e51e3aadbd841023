import { Vibration } from 'react-native';
import { logger } from '@zentri/core';

/** A short buzz under a tap. */
export function vibrationSend(): void {
  try {
    Vibration.vibrate(26);
  } catch (e) {
    logger.debug('vibrationSend ERROR (catch) : ', e);
  }
}
