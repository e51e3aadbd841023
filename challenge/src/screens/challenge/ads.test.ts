/*
 * Checks the interstitial flow against a fake SDK that writes down each call, so the order of
 * calls is tested and not just the outcome. Each test installs its fake through setAdsSdk before
 * calling the ad functions.
 */
import { setAdsSdk, type AdsSdk } from '@zentri/core';

import { reklamGoster, reklamYukle } from './ads';

function fakeAds(readyAnswers: boolean[]): { sdk: AdsSdk; calls: string[] } {
  const calls: string[] = [];
  const sdk: AdsSdk = {
    initialize: async () => undefined,
    isInterstitialReady: async () => {
      calls.push('ready?');
      // Answers are used up in order, one for each question; once the list is empty the ad counts
      // as not ready.
      return readyAnswers.shift() ?? false;
    },
    loadInterstitial: async () => void calls.push('load'),
    showInterstitial: async () => void calls.push('show'),
  };
  return { sdk, calls };
}

// The SDK is set globally, so a fake left behind would reach the next test.
afterEach(() => setAdsSdk(null));

describe('the interstitial before an action', () => {
  it.each<[string, boolean[], string[]]>([
    ['ready: shown at once', [true], ['ready?', 'show']],
    ['not ready: loaded, asked again after 1 s, shown', [false, true], ['ready?', 'load', 'wait 1000', 'ready?', 'show']],
    ['still not ready: given up', [false, false], ['ready?', 'load', 'wait 1000', 'ready?']],
  ])('%s', async (_n, answers, expected) => {
    const { sdk, calls } = fakeAds(answers);
    setAdsSdk(sdk);
    // The injected wait records its length and returns at once, so no test sits through the real
    // second.
    await reklamGoster(true, async (ms) => void calls.push(`wait ${ms}`));
    expect(calls).toEqual(expected);
  });

  it('does nothing with ads off, and a failing SDK never stops the action', async () => {
    const { sdk, calls } = fakeAds([true]);
    setAdsSdk(sdk);
    await reklamGoster(false);
    reklamYukle(false);
    expect(calls).toEqual([]);
    setAdsSdk({ ...sdk, isInterstitialReady: async () => Promise.reject(new Error('sdk down')) });
    await expect(reklamGoster(true)).resolves.toBeUndefined();
  });
});
