/** The ads SDK: initialised once per process with the app's key. */
export interface AdsSdk {
  initialize(key: string): Promise<void>;
}

/** No ads SDK runs on web or in tests: initialising does nothing and succeeds. */
export class StandInAdsSdk implements AdsSdk {
  initializedWith: string | null = null;
  async initialize(key: string): Promise<void> {
    this.initializedWith = key;
  }
}

let current: AdsSdk | null = null;

export function adsSdk(): AdsSdk {
  current ??= new StandInAdsSdk();
  return current;
}

export function setAdsSdk(impl: AdsSdk | null): void {
  current = impl;
}
