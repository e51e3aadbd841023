import React, { useEffect, useState } from 'react';

import { TenApp } from './ten_app';
import { loadTenLanguage } from './helpers/app_lang';

/** The package run alone: no host token, nothing to go back to, the device's language. */
export function Standalone(): React.ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void loadTenLanguage(null).finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <TenApp hostToken={null} languageCode={null} exitCallback={null} />;
}
