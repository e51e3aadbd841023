import { logger } from '@zentri/core';

/**
 * Opens the settings menu; resolves once it is closed. The menu and its pages are a chunk of
 * their own, fetched on the first opening.
 */
export async function openSettingsMenu(): Promise<void> {
  try {
    const { showSettingsMenu } = await import('./settings_family');
    await showSettingsMenu();
  } catch (e) {
    logger.debug('openSettingsMenu ERROR(catch) : ', e);
  }
}
