import { definePort } from './port';

/** The ads SDK: initialised once per process with the app's key. */
export interface AdsSdk {
  initialize(key: string): Promise<void>;
  /** Whether an interstitial of the ad unit is loaded and can be shown now. */
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  /** Starts loading one; it may become ready later. */
  loadInterstitial(adUnitId: string): Promise<void>;
  showInterstitial(adUnitId: string): Promise<void>;
}

/** No ads SDK runs on web or in tests: initialising does nothing and succeeds. */
export class StandInAdsSdk implements AdsSdk {
  initializedWith: string | null = null;
  async initialize(key: string): Promise<void> {
    this.initializedWith = key;
  }
  // No interstitial ever becomes ready, so the actions behind one go on at once.
  async isInterstitialReady(): Promise<boolean> {
    return false;
  }
  async loadInterstitial(): Promise<void> {}
  async showInterstitial(): Promise<void> {}
}

export const adsSdkPort = definePort<AdsSdk>('AdsSdk');

export function adsSdk(): AdsSdk {
  return adsSdkPort.get();
}

/** Tests, or start-up: use this one; null goes back to the one start-up provided. */
export function setAdsSdk(impl: AdsSdk | null): void {
  adsSdkPort.set(impl);
}
