import { logger } from '@zentri/core';

/**
 * Opens the settings menu; resolves once it is closed. The menu and its pages come with the
 * challenge family's chunk (they share its cards and dialogs), fetched on the first opening.
 */
export async function openSettingsMenu(): Promise<void> {
  try {
    const { showSettingsMenu } = await import('../challenge/challenge_family');
    await showSettingsMenu();
  } catch (e) {
    logger.debug('openSettingsMenu ERROR(catch) : ', e);
  }
}
