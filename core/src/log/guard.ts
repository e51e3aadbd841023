import { logger } from './logger';

/**
 * Runs `fn`; when it throws, writes `debugLine` with the failure's text to the debug log and
 * gives `fallback`. The one shape of "nothing throws to the layer above".
 */
export async function guard<T>(debugLine: string, fallback: T, fn: () => Promise<T> | T): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    logger.debug(debugLine, e);
    return fallback;
  }
}
