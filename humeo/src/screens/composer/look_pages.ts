import type React from 'react';

/**
 * The look pages the composer's toolbar opens (entry background, entry font); a button shows
 * only once its page is named here.
 */
export const composerLookPages: { background: (() => React.ReactNode) | null; font: (() => React.ReactNode) | null } = {
  background: null,
  font: null,
};
