import { adsSdk, logger, pushMessaging, PrefKey, setting } from '@zentri/core/boot';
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

/** The four options of the push-messaging app, as the build supplies them. */
export interface PushAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

// Shapes of each option; a build whose value does not fit would fail only later, on a device.
const PUSH_OPTION_SHAPES: Readonly<Record<keyof PushAppOptions, RegExp>> = {
  apiKey: /^[A-Za-z0-9-]{39}$/,
  appId: /^\S+$/,
  messagingSenderId: /^\d+$/,
  projectId: /^\S+$/,
};

/**
 * Reads every push option the app is initialised with and checks its shape. Throws naming the
 * setting, never its value.
 */
export function pushAppOptions(read: (path: string) => string = setting): PushAppOptions {
  const out: Partial<PushAppOptions> = {};
  for (const [key, shape] of Object.entries(PUSH_OPTION_SHAPES) as [keyof PushAppOptions, RegExp][]) {
    const path = `host.push.${key}`;
    const value = read(path);
    if (!shape.test(value)) throw new Error(`Setting ${path} is malformed`);
    out[key] = value;
  }
  return out as PushAppOptions;
}

export const defaultSteps: StartupSteps = {
  async initPushApp() {
    if (pushAppName) return false;
    // On devices the push project comes from the build's push services file; the options
    // stay build settings so a build can check that they are all present and well formed.
    pushAppOptions();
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
