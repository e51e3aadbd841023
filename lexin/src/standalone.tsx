import React, { useEffect, useState } from 'react';

import { LexinApp } from './lexin_app';
import { loadLexinLanguage } from './helpers/app_lang';

/** The package run alone: no host token, nothing to go back to, the device's language. */
export function Standalone(): React.ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void loadLexinLanguage(null).finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <LexinApp hostToken={null} languageCode={null} exitCallback={null} />;
}
