import React from 'react';
import { SplashScreen } from '../landing_page/splash_screen';

// Interim: the signed-out road's first page is being built; the splash keeps the app usable.
export function LoginMainPage(): React.ReactElement {
  return <SplashScreen />;
}
