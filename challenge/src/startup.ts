import { adsSdk, logger, pushMessaging, PrefKey, setting } from '@zentri/core';
import { firebaseMessagingBackgroundHandler } from './services/notification_handler';
import { L, locator, setupLocator } from './helpers/locator';

/** What start-up does, as swappable steps so tests can watch the order. */
export interface StartupSteps {
  /** Initialises the push-messaging app under its name once; false when one already exists. */
  initPushApp(): Promise<boolean>;
  setupLocator(): void;
  startNotificationHandler(): void;
  registerBackgroundHandler(): void;
  initAds(): Promise<void>;
  readLanguageCode(): Promise<string | null>;
}

let pushAppName: string | null = null;

export const defaultSteps: StartupSteps = {
  async initPushApp() {
    if (pushAppName) return false;
    // On devices the push project comes from the build's push services file; the options
    // stay build settings so a build can check that they are present.
    setting('host.push.projectId');
    pushAppName = 'Zentri';
    return true;
  },
  setupLocator: () => setupLocator(),
  startNotificationHandler() {
    locator.get(L.NotificationHandler).insertlistin();
  },
  registerBackgroundHandler() {
    pushMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  },
  initAds: () => adsSdk().initialize(setting('host.adsKey')),
  readLanguageCode: () => locator.get(L.PrefService).getString(PrefKey.languageCode),
};

let initialised = false;

/** The once-per-process block, then the stored language. Returns that language (or null). */
export async function runStartup(steps: StartupSteps = defaultSteps): Promise<string | null> {
  if (!initialised) {
    await steps.initPushApp();
    steps.setupLocator();
    steps.startNotificationHandler();
    steps.registerBackgroundHandler();
    await steps.initAds();
    initialised = true;
  }
  try {
    return await steps.readLanguageCode();
  } catch (e) {
    // An unreadable store must not leave a blank screen: treat it as a first run.
    logger.debug('main -> languageCode ERROR (catch) : ', e);
    return null;
  }
}

/** Tests only. */
export function resetStartupForTests(): void {
  initialised = false;
  pushAppName = null;
}
