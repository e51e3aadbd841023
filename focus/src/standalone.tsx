import React from 'react';
import { getLocales } from 'expo-localization';

import { FocusApp } from './focus_app';

/** The package run alone: no host token, and nothing to go back to. */
export function Standalone(): React.ReactElement {
  const languageCode = getLocales()[0]?.languageCode ?? 'en';
  return <FocusApp hostToken={null} languageCode={languageCode} exitCallback={() => undefined} />;
}
