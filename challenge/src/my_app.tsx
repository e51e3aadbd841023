import React, { useState } from 'react';
import { NavigationContainer, DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigatorKey, mainLocale } from './helpers/globals';
import { AppLocalizations, AppLocalizationsContext } from './helpers/app_lang';
import { Routes } from './helpers/routes';
import { useAppFonts } from './components/theme/app_fonts';
import { useAppTheme } from './components/theme/theme_scope';
import { UiHostView } from './ui/ui_host';
import { NotiBannerBinding } from './components/noti/noti_banner_binding';
import { SnackBarView } from './components/noti/snack_bar';
import { SystemBars } from './components/theme/system_bars';
import { ThemeFade } from './components/theme/theme_fade';
import { themeProviderSlot } from './providers/theme_provider';
import { ThemeModeScope } from './providers/theme_mode_scope';
import { bottomBarProviderSlot } from './providers/bottom_bar_provider';
import { userProviderSlot } from './providers/user_provider_slot';
import { notificationProviderSlot } from './providers/notification_provider';
import { utilsProviderSlot } from './providers/utils_provider';
import { registerUserFetch } from './components/loading/custom_error';
import { LandingPage } from './screens/landing_page/landing_page';
import { RequiredAppUpdatePage } from './screens/gates/login_status_pages';
import { laterPages } from './screens/later_pages';
import { signedOutRoutes } from './screens/login/routes';
import { goPageScreenOptions, isDirectionRTL } from './utils/utils';
import { applyAppDirection, DirectionView } from './helpers/app_direction';

const SUPPORTED = ['ar', 'de', 'en', 'es', 'fa', 'fr', 'hi', 'pt', 'ru', 'tr', 'zh'];

/** The app's locale from the stored code: one of ours, else English (United States). */
export function resolveAppLocale(code: string): string {
  const locale = SUPPORTED.includes(code) ? code : 'en-US';
  mainLocale.code = locale;
  return locale;
}

type RootParams = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<RootParams>();

function navigationTheme(isDark: boolean, background: string, card: string, text: string, primary: string): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background, card, text, primary } };
}

function AppNavigator(): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const navTheme = navigationTheme(isDark, theme.scaffoldBackgroundColor, theme.appBar.backgroundColor, theme.text.bodyMedium.color, theme.primaryColor);
  return (
    <NavigationContainer ref={navigatorKey} theme={navTheme} documentTitle={{ formatter: () => 'Zentri' }}>
      <Stack.Navigator screenOptions={(props) => ({ headerShown: false, animation: 'fade', animationDuration: 200, ...goPageScreenOptions(props) })}>
        <Stack.Screen name="LandingPage" component={Landing} />
        {signedOutRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
        <Stack.Screen name={Routes.RequiredAppUpdatePage} component={RequiredUpdateRoute} />
        {laterPages.map((p) => (
          <Stack.Screen key={`root.${p.name}`} name={p.name} component={p.component} />
        ))}
      </Stack.Navigator>
      <NotiBannerBinding />
      <ThemeFade />
      <SnackBarView />
      <UiHostView />
      <SystemBars />
    </NavigationContainer>
  );
}

function Landing(): React.ReactElement {
  return <LandingPage />;
}

function RequiredUpdateRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const url = (route.params as { updateUrl?: unknown } | undefined)?.updateUrl;
  return <RequiredAppUpdatePage updateUrl={typeof url === 'string' ? url : ''} />;
}

/**
 * Gives the error views' default retry this tree's user provider; a restart's new tree takes
 * over, and a torn-down tree leaves nothing behind to reload.
 */
function DefaultRetryBinding(): null {
  const getUser = userProviderSlot.useGetter();
  React.useEffect(() => {
    const fetch = () => getUser().fetch();
    registerUserFetch(fetch);
    return () => registerUserFetch(null, fetch);
  }, [getUser]);
  return null;
}

/**
 * The root of the host app in one language: the providers (each created at its first read)
 * above the one app navigator whose first page is the landing page.
 */
export function MyApp({ languageCode }: { languageCode: string }): React.ReactElement {
  const [localizations] = useState(() => {
    const locale = resolveAppLocale(languageCode);
    applyAppDirection(locale);
    const loc = new AppLocalizations(locale);
    void loc.load();
    return loc;
  });
  useAppFonts();
  return (
    <SafeAreaProvider>
      <DirectionView testID="app.root" rtl={isDirectionRTL(localizations.locale)} lang={localizations.locale} style={{ flex: 1 }}>
        <AppLocalizationsContext.Provider value={localizations}>
          <themeProviderSlot.Provider>
            <bottomBarProviderSlot.Provider>
              <userProviderSlot.Provider>
                <DefaultRetryBinding />
                <notificationProviderSlot.Provider>
                  <utilsProviderSlot.Provider>
                    {/* Re-themes the whole app when the theme provider's look changes. */}
                    <ThemeModeScope>
                      <AppNavigator />
                    </ThemeModeScope>
                  </utilsProviderSlot.Provider>
                </notificationProviderSlot.Provider>
              </userProviderSlot.Provider>
            </bottomBarProviderSlot.Provider>
          </themeProviderSlot.Provider>
        </AppLocalizationsContext.Provider>
      </DirectionView>
    </SafeAreaProvider>
  );
}
