import { waitFor } from '@testing-library/react-native';
import {
  PrefKey,
  setAdsSdk,
  setLocalNotifications,
  setPushMessaging,
  setting,
  StandInAdsSdk,
  StandInLocalNotifications,
  StandInPushMessaging,
} from '@zentri/core';

import { L, locator } from './helpers/locator';
import { firebaseMessagingBackgroundHandler } from './services/notification_handler';
import { pushAppOptions, resetStartupForTests, runStartup, type StartupSteps } from './startup';

function steps(stored: () => Promise<string | null>): StartupSteps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    initPushApp: async () => {
      calls.push('push');
      return true;
    },
    setupLocator: () => calls.push('locator'),
    startNotificationHandler: () => calls.push('handler'),
    registerBackgroundHandler: () => calls.push('background'),
    initAds: async () => {
      calls.push('ads');
    },
    readLanguageCode: async () => {
      calls.push('lang');
      return stored();
    },
  };
}

describe('start-up', () => {
  beforeEach(() => resetStartupForTests());

  it('runs the once-per-process block once, in order, and re-reads the language each run', async () => {
    let code: string | null = null;
    const s = steps(async () => code);
    await expect(runStartup(s)).resolves.toBeNull();
    code = 'tr';
    await expect(runStartup(s)).resolves.toBe('tr');
    expect(s.calls).toEqual(['push', 'locator', 'handler', 'background', 'ads', 'lang', 'lang']);
  });

  it('treats an unreadable language store as a first run', async () => {
    const s = steps(async () => {
      throw new Error('store broken');
    });
    await expect(runStartup(s)).resolves.toBeNull();
  });
});

describe('push-messaging options', () => {
  it('reads all four from the settings', () => {
    expect(pushAppOptions()).toEqual({
      apiKey: setting('host.push.apiKey'),
      appId: setting('host.push.appId'),
      messagingSenderId: setting('host.push.messagingSenderId'),
      projectId: setting('host.push.projectId'),
    });
  });

  it.each([
    ['host.push.apiKey', 'too-short'],
    ['host.push.apiKey', 'AIza_LTJ0WGqM8T8OwkTU2Nz7BRbMHIY1x94s6l'],
    ['host.push.messagingSenderId', '12ab'],
    ['host.push.appId', ''],
    ['host.push.projectId', ' '],
  ])('refuses %s = %p, naming the setting only', (path, value) => {
    const read = (p: string) => (p === path ? value : setting(p));
    expect(() => pushAppOptions(read)).toThrow(`Setting ${path} is malformed`);
  });

  it('refuses a build that lacks one', () => {
    const read = (p: string) => {
      if (p === 'host.push.appId') throw new Error('Setting host.push.appId is missing');
      return setting(p);
    };
    expect(() => pushAppOptions(read)).toThrow('host.push.appId');
  });
});

describe('start-up with its own steps', () => {
  it('registers the locator, starts the notification handler and reads back the stored language', async () => {
    const push = new StandInPushMessaging();
    const local = new StandInLocalNotifications();
    const ads = new StandInAdsSdk();
    setPushMessaging(push);
    setLocalNotifications(local);
    setAdsSdk(ads);

    // A first run: nothing stored yet.
    await expect(runStartup()).resolves.toBeNull();
    expect(locator.registered).toEqual(expect.arrayContaining(Object.values(L).map((k) => k.name)));
    expect(ads.initializedWith).toBe(setting('host.adsKey'));
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    await waitFor(() => expect(local.setup).not.toBeNull());

    // What the language picker stores is what the next run reads, with the same services.
    await locator.get(L.PrefService).setString(PrefKey.languageCode, 'de');
    await expect(runStartup()).resolves.toBe('de');
    expect(locator.registered).toHaveLength(Object.keys(L).length);
  });
});
