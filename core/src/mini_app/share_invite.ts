import { Platform, Share } from 'react-native';

import { logger } from '../log/logger';
import { platformClipboard, type TextClipboard } from '../platform/clipboard';

/** What became of an invitation: handed to the share sheet, put on the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

function browserCanShare(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof (navigator as { share?: unknown }).share === 'function';
}

/**
 * The share sheet with the invitation; where there is none (most desktop browsers) or it
 * fails, the text goes to the clipboard, so the tap never comes to nothing. A sheet the user
 * dismissed is no failure.
 */
export async function shareInvite(
  content: { title: string; message: string },
  clipboard: TextClipboard = platformClipboard,
  canShare: () => boolean = browserCanShare,
): Promise<ShareOutcome> {
  if (canShare()) {
    try {
      await Share.share(content);
      return 'shared';
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'shared';
      logger.debug('shareInvite ERROR : ', e);
    }
  }
  try {
    await clipboard.setStringAsync(content.message);
    return 'copied';
  } catch (e) {
    logger.debug('shareInvite copy ERROR : ', e);
    return 'failed';
  }
}
