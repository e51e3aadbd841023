import React from 'react';
import { SplashScreen } from '../landing_page/splash_screen';

// Interim: the mail-verification page is being built.
export function VerifyPage(): React.ReactElement {
  return <SplashScreen />;
}
