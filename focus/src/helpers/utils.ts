import { capitalizeWords, logger } from '@zentri/core';

import { PlatformDevice } from './enums';

let hosted = false;

/** Set by the root: inside the host the package's assets and navigators are the host's. */
export function setInsideHost(value: boolean): void {
  hosted = value;
}

export function insideHost(): boolean {
  return hosted;
}

export const Utils = {
  /** Every word's first letter in capitals; the text unchanged when that fails. */
  stringOneUpper(text: string): string {
    try {
      return capitalizeWords(text);
    } catch {
      return text;
    }
  },

  assetConvert(path: string): string {
    return hosted ? 'packages/focus/' + path : path;
  },

  getPlatform(): PlatformDevice {
    return PlatformDevice.android;
  },

  appBarHeight(): number {
    return 56;
  },

  /** The bottom inset (system navigation area); 0 when it cannot be read. */
  bottomPadding(insets: { bottom?: number } | null | undefined): number {
    try {
      const b = insets?.bottom;
      return typeof b === 'number' && Number.isFinite(b) ? b : 0;
    } catch (e) {
      logger.debug('bottomPadding ERROR : ', e);
      return 0;
    }
  },
};
