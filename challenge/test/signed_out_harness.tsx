import React from 'react';
import { render } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UtilsProvider } from '../src/providers/utils_provider';
import { navigatorUpdatePrompts } from '../src/services/update_prompts';
import type { UserProvider } from '../src/providers/user_provider';
import { LoginStatusSwitch } from '../src/screens/gates/login_status_pages';
import { signedOutRoutes } from '../src/screens/login/routes';
import { makeShellProviders, ShellHarness, type ShellProviders } from './shell_harness';

const Stack = createNativeStackNavigator();

function Landing(): React.ReactElement {
  return <LoginStatusSwitch />;
}

/** The app's root stack as the shell builds it: the landing page and the signed-out road's pages. */
export function SignedOutApp({ p }: { p: ShellProviders }): React.ReactElement {
  return (
    <ShellHarness p={p}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="LandingPage" component={Landing} />
        {signedOutRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </ShellHarness>
  );
}

/** The shell's providers around the given user provider; the manifest comes from `siteOrigin`. */
export function providersWith(user: UserProvider, siteOrigin?: string): ShellProviders {
  const p = makeShellProviders();
  return {
    ...p,
    user,
    utils: new UtilsProvider({ prompts: navigatorUpdatePrompts, downloadOnCreate: false, buildNumber: () => null, siteOrigin: siteOrigin ?? 'http://127.0.0.1:9', timeoutMs: 2000 }),
  };
}

export function renderSignedOutApp(p: ShellProviders): ReturnType<typeof render> {
  return render(<SignedOutApp p={p} />);
}
