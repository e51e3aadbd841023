/*
 * Picks the full-screen page for the current sign-in state and draws the pages for a missing
 * network, a failed session renewal and an outdated build. The state lives in the user provider:
 * `LoginStatusSwitch` reads it and `pageForLoginStatus` maps it to a page. The network and renewal
 * pages read the same state again and hand over to that mapping once it is no longer theirs, so
 * they also work when mounted directly. Their retries change nothing here themselves; the page
 * moves on when the provider's state does. The update page takes no part in this and depends only
 * on its link.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { onConnectionBack } from '../../components/offline/code_fetch';
import { useLangText } from '../../helpers/lang_text';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { useAppTheme } from '../../theme/theme_scope';
import { FONT_BODY } from '../../theme/app_theme';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { useRestartApp } from '../../root_host';
import { Connect } from '../../services/connect';
import { LoginStatus } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { SplashScreen } from '../landing_page/splash_screen';
import { lazyPage } from '../lazy_page';
import { CenteredTextPage } from './error_text_page';

/**
 * The path has to be a literal, because the bundler resolves image `require` calls at build time.
 */
const LOGO = require('../../../assets/img/ic_launcher.png');

// The signed-out and signed-in roads are chunks of their own: the splash shows while the
// landing page fetches the one the restored session asks for.
export const LoginMainPage = lazyPage(() => import('../login/login_main_page').then((m) => m.LoginMainPage), 'LoginMainPage');
export const Index = lazyPage(() => import('../root_shell/index_page').then((m) => m.Index), 'Index');

/** The page the sign-in state calls for; `own` lets a gate page show its own content instead. */
export function pageForLoginStatus(status: LoginStatus): React.ReactElement {
  // `error` shares the default branch, so a status without a case of its own still gets a visible
  // page instead of a blank screen.
  switch (status) {
    case LoginStatus.loading:
      return <SplashScreen />;
    case LoginStatus.success:
      return <Index />;
    case LoginStatus.empty:
      return <LoginMainPage />;
    case LoginStatus.jwtRefreshError:
      return <TokenRefreshErrorPage />;
    case LoginStatus.notInternet:
      return <NotInternetPage />;
    case LoginStatus.error:
    default:
      return <CenteredTextPage text="Error" testID="status.error" />;
  }
}

/** Follows the user provider's sign-in state. */
export function LoginStatusSwitch(): React.ReactElement {
  // Subscribes to the provider slot, so each change of status that it announces runs the mapping
  // again.
  const user = userProviderSlot.use();
  return pageForLoginStatus(user.loginStatus);
}

/** Shown when the session restore found no network; a retry, or the connection coming back, restores again. */
export function NotInternetPage(): React.ReactElement {
  const user = userProviderSlot.use();
  const t = useLangText();
  const { theme } = useAppTheme();
  // Ties the connection listener to this state. Once the status moves on the effect runs again
  // with `own` false: React first calls the cleanup that `onConnectionBack` returned, and no new
  // listener is added.
  const own = user.loginStatus === LoginStatus.notInternet;
  // a restore joins the one under way, so the event and a tap never restore twice
  useEffect(() => (own ? onConnectionBack(() => void user.fetch()) : undefined), [own, user]);
  // Must stay below the hooks, and must test for this page's own status: `pageForLoginStatus`
  // answers `notInternet` with this very page, so calling it in that state would nest the page in
  // itself without end.
  if (user.loginStatus !== LoginStatus.notInternet) return pageForLoginStatus(user.loginStatus);
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="gate.notInternet">
      <PageAppBar title="" />
      <View style={styles.centre}>
        <MaterialIcons name="wifi" size={40} color={theme.text.bodyMedium.color} />
        <View style={{ height: 15 }} />
        <Text style={{ fontSize: 17, color: theme.text.bodyMedium.color, textAlign: 'center', fontFamily: FONT_BODY }}>{Utils.stringOneUpper(t('internetController', 'text'))}</Text>
        <View style={{ height: 15 }} />
        <CustomButton testID="gate.notInternet.retry" width="100%" text={Utils.stringOneUpper(t('descriptionChangeDialog', 'tekrarDene'))} onTap={() => user.fetch()} />
      </View>
    </View>
  );
}

/** Shown when the stored session could not be renewed: one automatic retry, then a button. */
export function TokenRefreshErrorPage({ connect }: { connect?: Connect } = {}): React.ReactElement {
  const user = userProviderSlot.use();
  const t = useLangText();
  const { theme } = useAppTheme();
  // The retry button runs this restart, while the automatic attempt in the effect calls
  // `user.fetch`; the two retries take different roads.
  const restart = useRestartApp();
  // False shows the loading widget, true the text and the button. Nothing sets it back, so once
  // the automatic attempt is over the button stays for as long as the page is mounted.
  const [showRetry, setShowRetry] = useState(false);
  const mounted = useRef(true);
  const own = user.loginStatus === LoginStatus.jwtRefreshError;

  // Waits 200 ms, then makes the single automatic attempt. The empty dependency list keeps later
  // renders from starting another one; the callback therefore works with the `user` and `connect`
  // of the first render. `mounted` is set to true here, not just in `useRef`, because React can
  // run an effect again after its cleanup, and the cleanup sets it to false.
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          // A caller can pass its own `connect`; otherwise one is created here, when the timer
          // fires, and not on each render.
          const online = await (connect ?? new Connect()).isNet();
          if (online) {
            await user.fetch();
            // The outcome of the fetch is not looked at. If it changed the status, the `own` check
            // below already shows another page and the flag goes unseen; if not, the user gets the
            // button.
            if (mounted.current) setShowRetry(true);
          } else {
            if (!mounted.current) return;
            // Set before the dialog opens, and the dialog is not awaited, so the button is there
            // however long the dialog stays up.
            setShowRetry(true);
            void customDialog('Turn on your internet connection.', { title: '!!!' });
          }
        } catch {
          // A throw from the network check or from the fetch ends here. Without this the loading
          // widget would stay for good, since nothing awaits this async function.
          if (mounted.current) setShowRetry(true);
        }
      })();
    }, 200);
    // Leaving within the 200 ms cancels the attempt altogether. Later than that the timer has
    // fired, and `mounted` is what stops the flag and the dialog.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // runs once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same guard as in `NotInternetPage`: only a foreign status may go to the mapping, or the
  // page would render itself.
  if (!own) return pageForLoginStatus(user.loginStatus);
  return (
    <View style={[styles.fill, styles.spread, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="gate.tokenError">
      <View style={[styles.brandRow, { flex: 2 }]}>
        <Image source={LOGO} style={{ width: 45, height: 45 }} />
        <View style={{ width: 12 }} />
        <Text style={{ fontFamily: 'oleo', fontSize: 28, color: theme.text.bodyMedium.color }}>Zentri</Text>
      </View>
      <View style={{ height: 10 }} />
      {showRetry ? (
        <View style={{ flex: 5, padding: 8 }}>
          <Text style={{ fontSize: 20, fontWeight: '600', textAlign: 'center', color: theme.text.bodyMedium.color, fontFamily: FONT_BODY }}>
            {Utils.stringOneUpper(t('internetController', 'text'))}
          </Text>
          <View style={{ height: 8 }} />
          <CustomButton testID="gate.tokenError.retry" width="100%" text={Utils.stringOneUpper(t('descriptionChangeDialog', 'tekrarDene'))} onTap={restart} />
        </View>
      ) : (
        <View style={{ flex: 5 }}>
          <CustomLoadingWidget />
        </View>
      )}
    </View>
  );
}

/** The only page left when the installed build is older than the oldest one still accepted. */
export function RequiredAppUpdatePage({ updateUrl }: { updateUrl: string }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Shared by the button and the text link, so both open the same trimmed address and report a
  // failure in the same way.
  const git = async () => {
    try {
      await Utils.goUrl(updateUrl.trim());
    } catch {
      // The press handlers do not handle a rejected promise, so a failure to open the link has to
      // be caught and shown here.
      if (mounted.current) CustomToast.show(BarType.error, 'OPPS! ERROR!!');
    }
  };
  const color = theme.text.bodyMedium.color;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="gate.requiredUpdate">
      <PageAppBar title="" />
      <ScrollView contentContainerStyle={{ padding: 12 }}>
        <Text style={{ fontSize: 17.8, fontWeight: '600', textAlign: 'center', color, fontFamily: FONT_BODY }}>{t('RequiredAppUpdatePage', 't1')}</Text>
        <View style={{ height: 20 }} />
        <CustomButton testID="gate.requiredUpdate.button" width="100%" text={Utils.upperCase(t('RequiredAppUpdatePage', 't3'))} onTap={git} />
        <View style={{ height: 12 }} />
        <Text testID="gate.requiredUpdate.link" onPress={git} style={{ color: '#2196F3', fontSize: 16.5, textAlign: 'center', padding: 8, fontFamily: FONT_BODY }}>
          {Utils.stringOneUpper(t('RequiredAppUpdatePage', 't4'))}
        </Text>
        <View style={{ height: 25 }} />
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: theme.divider.color }} />
        <View style={{ height: 25 }} />
        <Text style={{ color: '#F44336', fontSize: 14.5, textAlign: 'center', fontFamily: FONT_BODY }}>{t('RequiredAppUpdatePage', 't2')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spread: { justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
