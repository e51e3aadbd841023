import React from 'react';
import { getLocales } from 'expo-localization';

import { FocusApp } from './focus_app';
import { useFocusFonts } from './helpers/focus_fonts';

/** The package run alone: no host token, and nothing to go back to. */
export function Standalone(): React.ReactElement | null {
  const ready = useFocusFonts();
  const languageCode = getLocales()[0]?.languageCode ?? 'en';
  if (!ready) return null;
  return <FocusApp hostToken={null} languageCode={languageCode} exitCallback={null} standalone />;
}
