import { logger } from '../log/logger';
import { connectivity, isOnline } from '../platform/connectivity';

/** Whether the device is online now; a failed read counts as offline. */
export async function kitIsNet(): Promise<boolean> {
  try {
    return isOnline(await connectivity().current());
  } catch (e) {
    logger.debug('Connect -> isNet ERROR(catch) : ', e);
    return false;
  }
}
