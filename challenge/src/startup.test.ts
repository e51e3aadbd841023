import { resetStartupForTests, runStartup, type StartupSteps } from './startup';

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
