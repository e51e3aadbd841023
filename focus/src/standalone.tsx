/*
 * Shows the focus app once both its fonts and its texts are in, and renders nothing until then.
 */
import React, { useEffect, useState } from 'react';
import { getLocales } from 'expo-localization';

import { FocusApp, loadFocusLanguages } from './focus_app';
import { useFocusFonts } from './helpers/focus_fonts';

/** The package run alone: no host token, and nothing to go back to. */
export function Standalone(): React.ReactElement | null {
  const fonts = useFocusFonts();
  const [languageCode] = useState(() => getLocales()[0]?.languageCode ?? 'en');
  const [texts, setTexts] = useState(false);
  useEffect(() => {
    // `finally` also runs when loading fails, so missing texts do not leave the screen blank.
    void loadFocusLanguages(languageCode).finally(() => setTexts(true));
  }, [languageCode]);
  if (!fonts || !texts) return null;
  return <FocusApp hostToken={null} languageCode={languageCode} exitCallback={null} standalone />;
}
