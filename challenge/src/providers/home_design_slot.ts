import { createProviderSlot } from '@zentri/core';

import type { HomeDesignProvider } from './home_design_provider';

// The slot alone: pages that read the provider do not carry its code; the app root creates it.
export const homeDesignProviderSlot = createProviderSlot<HomeDesignProvider>('HomeDesignProvider', () => {
  throw new Error('HomeDesignProvider is created by the app root');
});
