import { adsSdk, logger, settingOr } from '@zentri/core';

function adUnit(): string {
  return settingOr('host.interstitialAdUnit', '');
}

/** Starts loading the interstitial when ads are on. */
export function reklamYukle(showAds: boolean): void {
  if (!showAds) return;
  adsSdk()
    .loadInterstitial(adUnit())
    .catch((e: unknown) => logger.debug('reklamYukle ERROR(catch) : ', e));
}

/** Shows the interstitial when ads are on: ready now, or after one load and a second look 1 s later. */
export async function reklamGoster(showAds: boolean, wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
  if (!showAds) return;
  try {
    const sdk = adsSdk();
    if (await sdk.isInterstitialReady(adUnit())) {
      await sdk.showInterstitial(adUnit());
      return;
    }
    await sdk.loadInterstitial(adUnit());
    await wait(1000);
    if (await sdk.isInterstitialReady(adUnit())) await sdk.showInterstitial(adUnit());
  } catch (e) {
    // An ad never stands in the way of what follows it.
    logger.debug('reklamGoster ERROR(catch) : ', e);
  }
}
