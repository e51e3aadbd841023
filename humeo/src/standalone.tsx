import React, { useEffect, useState } from 'react';

import { HumeoApp } from './humeo_app';
import { loadHumeoLanguage } from './helpers/app_lang';
import { loadDiaryFonts } from './helpers/humeo_fonts';

/** The package run alone: no host token, nothing to go back to, the device's language. */
export function Standalone(): React.ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // the first frame (the splash's brand name) is drawn in the diary's own faces
    void Promise.all([loadHumeoLanguage(null), loadDiaryFonts()]).finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <HumeoApp hostToken={null} languageCode={null} exitCallback={null} />;
}
