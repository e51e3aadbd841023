/*
 * Builds the root of the app: the provider tree, the navigation container and the one stack
 * navigator. `MyApp` fixes the locale and layout direction once, then nests `AppStack` in
 * `AppFrame` in `AppProviders`. That nesting matters, because the frame reads the theme and the
 * pages read the provider slots, so both must be rendered below `AppProviders`. Code outside React
 * reaches this tree through shared objects: `navigatorKey` for the navigator, `mainLocale` for the
 * language and the registered user fetch for retries.
 */
import React, { useState } from 'react';
import { NavigationContainer, DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigatorKey, mainLocale } from './helpers/globals';
import { AppLocalizations, AppLocalizationsContext } from './helpers/app_lang';
import { Routes, type RootStackParamList } from './helpers/routes';
import { useAppFonts } from './theme/app_fonts';
import { useAppTheme } from './theme/theme_scope';
import { UiHostView } from './ui/ui_host';
import { NotiBannerBinding } from './components/noti/noti_banner_binding';
import { SnackBarView } from './components/noti/snack_bar';
import { SystemBars } from './theme/system_bars';
import { ThemeFade } from './theme/theme_fade';
import { applyAppDirection, DirectionView } from './helpers/app_direction';
import { goPageScreenOptions, isDirectionRTL } from './utils/utils';
import { themeProviderSlot, type ThemeProvider } from './providers/theme_provider';
import { ThemeModeScope } from './providers/theme_mode_scope';
import { bottomBarProviderSlot, type BottomBarProvider } from './providers/bottom_bar_provider';
import { userProviderSlot } from './providers/user_provider_slot';
import type { UserProvider } from './providers/user_provider';
import { createNotificationProvider, notificationProviderSlot, type NotificationProvider } from './providers/notification_provider';
import { challengeProviderSlot, type ChallengeProvider } from './providers/challenge_provider';
import { blockProviderSlot, type BlockProvider } from './providers/block_provider';
import type { AddedProvider } from './providers/added_provider';
import { addedProviderSlot } from './providers/added_provider_slot';
import type { ForumProvider } from './providers/forum_provider';
import { forumProviderSlot } from './providers/forum_provider_slot';
import { postProviderSlot } from './providers/post_provider_slot';
import type { PostProvider } from './providers/post_provider';
import { chainProviderSlot, type ChainProvider } from './providers/chain_provider';
import { createHomeDesignProvider, homeDesignProviderSlot, type HomeDesignProvider } from './providers/home_design_provider';
import { UtilsProvider, utilsProviderSlot } from './providers/utils_provider';
import { navigatorUpdatePrompts } from './services/update_prompts';
import { registerUserFetch } from './components/loading/custom_error';
import { LandingPage } from './screens/landing_page/landing_page';
import { SplashScreen } from './screens/landing_page/splash_screen';
import { RequiredAppUpdatePage } from './screens/gates/login_status_pages';
import { laterPages } from './screens/later_pages';
import { signedOutRoutes } from './screens/login/routes';
import { provideLocatorServices } from './helpers/locator';
import * as locatorServices from './helpers/locator_services';

// Runs when this module is loaded, before any component of the tree can render and ask the locator
// for a service.
provideLocatorServices(locatorServices);

/**
 * Matched exactly, as bare language codes: "pt" is kept, while "pt-BR" is not in the list and
 * becomes "en-US".
 */
const SUPPORTED = ['ar', 'de', 'en', 'es', 'fa', 'fr', 'hi', 'pt', 'ru', 'tr', 'zh'];

/** The app's locale from the stored code: one of ours, else English (United States). */
export function resolveAppLocale(code: string): string {
  const locale = SUPPORTED.includes(code) ? code : 'en-US';
  // `mainLocale` is one shared object changed in place, so code that cannot use the React context
  // sees the same locale that is returned here.
  mainLocale.code = locale;
  return locale;
}

/**
 * Created once at module level. Creating it inside a component would yield new component types on
 * each render, and React would remount the navigator and lose its page stack.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Overrides four colours only; the remaining ones, such as the border, and the other theme fields
 * come from the library's dark or light base, which is why `isDark` is needed besides the colours.
 */
function navigationTheme(isDark: boolean, background: string, card: string, text: string, primary: string): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background, card, text, primary } };
}

/** The navigation container with the notification banner and the UI host above its pages. */
export function AppFrame({ children }: { children: React.ReactNode }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const navTheme = navigationTheme(isDark, theme.scaffoldBackgroundColor, theme.appBar.backgroundColor, theme.text.bodyMedium.color, theme.primaryColor);
  // The siblings after `children` are drawn in order, so the UI host lies over the snack bar, and
  // that over the theme fade. They sit inside the container, next to the navigator rather than in
  // a page, so they stay mounted while pages come and go.
  return (
    // While the address is read, the splash stays (the page before it showed it too).
    <NavigationContainer ref={navigatorKey} theme={navTheme} documentTitle={{ formatter: () => 'Zentri' }} fallback={<SplashScreen />}>
      {children}
      <NotiBannerBinding />
      <ThemeFade />
      <SnackBarView />
      <UiHostView />
    </NavigationContainer>
  );
}

/** The app navigator: the landing page first, then every page the app pushes on it. */
export function AppStack(): React.ReactElement {
  // `goPageScreenOptions` is spread last, so what it returns for a route wins over the 200 ms fade
  // set here. With no initial route named, the navigator starts on the first screen, so the
  // landing page has to stay first. Screen names must be unique across the two route lists and the
  // two pages written out here.
  return (
    <Stack.Navigator screenOptions={(props) => ({ headerShown: false, animation: 'fade', animationDuration: 200, ...goPageScreenOptions(props) })}>
      <Stack.Screen name={Routes.LandingPage} component={Landing} />
      {signedOutRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} />
      ))}
      <Stack.Screen name={Routes.RequiredAppUpdatePage} component={RequiredUpdateRoute} />
      {laterPages.map((p) => (
        <Stack.Screen key={`root.${p.name}`} name={p.name} component={p.component} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Takes no props, so the navigator's `route` and `navigation` are not passed on to the page.
 */
function Landing(): React.ReactElement {
  return <LandingPage />;
}

function RequiredUpdateRoute({ route }: NativeStackScreenProps<RootStackParamList, 'RequiredAppUpdatePage'>): React.ReactElement {
  // Typed as unknown because route parameters are not checked at run time: a missing address or a
  // number such as 42 reaches the page as an empty text.
  const url: unknown = route.params?.updateUrl;
  return <RequiredAppUpdatePage updateUrl={typeof url === 'string' ? url : ''} />;
}

/**
 * Gives the error views' default retry this tree's user provider; a restart's new tree takes
 * over, and a torn-down tree leaves nothing behind to reload.
 */
function DefaultRetryBinding(): null {
  const getUser = userProviderSlot.useGetter();
  React.useEffect(() => {
    // The provider is looked up when a retry runs, not when the effect does. The function is kept
    // in a constant because the cleanup must hand back the very one that was registered, to say
    // which tree is leaving.
    const fetch = () => getUser().fetch();
    registerUserFetch(fetch);
    return () => registerUserFetch(null, fetch);
  }, [getUser]);
  return null;
}

/** The app root's providers; a test hands in its own instances, the app lets each slot create its own. */
export interface AppProviderValues {
  theme?: ThemeProvider;
  bottomBar?: BottomBarProvider;
  user?: UserProvider;
  notifications?: NotificationProvider;
  utils?: UtilsProvider;
  challenges?: ChallengeProvider;
  blocks?: BlockProvider;
  added?: AddedProvider;
  forums?: ForumProvider;
  posts?: PostProvider;
  chains?: ChainProvider;
  homeDesign?: HomeDesignProvider;
}

/**
 * Kept outside the component so that the slot receives the same factory at every render.
 */
const createUtilsProvider = (): UtilsProvider => new UtilsProvider({ prompts: navigatorUpdatePrompts });

/**
 * The providers of the app root (each created at its first read unless given), the language
 * and the theme in force. The app and the tests build the same tree from here.
 */
export function AppProviders({
  localizations,
  providers = {},
  children,
}: {
  localizations: AppLocalizations;
  providers?: AppProviderValues;
  children: React.ReactNode;
}): React.ReactElement {
  // The order of nesting carries some rules. `DefaultRetryBinding` reads the user slot, so it must
  // be below that slot's provider, and `ThemeModeScope` follows the theme provider, so it must be
  // below the theme slot. As the innermost layer, the scope wraps only `children`, which therefore
  // see both the theme in force and every slot above. The direction and the language tag both come
  // from `localizations.locale`, so they cannot disagree.
  return (
    <SafeAreaProvider>
      <DirectionView testID="app.root" rtl={isDirectionRTL(localizations.locale)} lang={localizations.locale} style={{ flex: 1 }}>
        <AppLocalizationsContext.Provider value={localizations}>
          <themeProviderSlot.Provider value={providers.theme}>
            <bottomBarProviderSlot.Provider value={providers.bottomBar}>
              <userProviderSlot.Provider value={providers.user}>
                <DefaultRetryBinding />
                <notificationProviderSlot.Provider value={providers.notifications} create={createNotificationProvider}>
                  <utilsProviderSlot.Provider value={providers.utils} create={createUtilsProvider}>
                    <challengeProviderSlot.Provider value={providers.challenges}>
                      <blockProviderSlot.Provider value={providers.blocks}>
                        <homeDesignProviderSlot.Provider value={providers.homeDesign} create={createHomeDesignProvider}>
                          <postProviderSlot.Provider value={providers.posts}>
                            <forumProviderSlot.Provider value={providers.forums}>
                              <chainProviderSlot.Provider value={providers.chains}>
                                <addedProviderSlot.Provider value={providers.added}>
                                  {/* Re-themes the whole app when the theme provider's look changes. */}
                                  <ThemeModeScope>{children}</ThemeModeScope>
                                </addedProviderSlot.Provider>
                              </chainProviderSlot.Provider>
                            </forumProviderSlot.Provider>
                          </postProviderSlot.Provider>
                        </homeDesignProviderSlot.Provider>
                      </blockProviderSlot.Provider>
                    </challengeProviderSlot.Provider>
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

/**
 * The root of the host app in one language: the providers above the one app navigator whose
 * first page is the landing page.
 */
export function MyApp({ languageCode }: { languageCode: string }): React.ReactElement {
  // The initialiser runs for the first render only, so a later change of `languageCode` on a
  // mounted `MyApp` has no effect; another language needs a new mount, for example under another
  // `key`. The direction is applied here, before any child renders. Loading the texts is started
  // but not awaited, so the first render does not wait for it.
  const [localizations] = useState(() => {
    const locale = resolveAppLocale(languageCode);
    applyAppDirection(locale);
    const loc = new AppLocalizations(locale);
    void loc.load();
    return loc;
  });
  useAppFonts();
  // `SystemBars` is inside the providers, so it can follow the theme, but outside `AppFrame`, so
  // it has no navigation context to use.
  return (
    <AppProviders localizations={localizations}>
      <AppFrame>
        <AppStack />
      </AppFrame>
      {/* Above everything the app draws, the navigation bar's band included. */}
      <SystemBars />
    </AppProviders>
  );
}
