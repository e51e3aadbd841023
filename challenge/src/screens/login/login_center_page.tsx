/*
 * Shows the login centre as a single page whose visible screen is chosen by the page type held in
 * a LoginCenterModel. The page creates the model once, wires it to the user provider and the
 * navigator, and renders again when the model notifies. Mounting and unmounting attach and detach
 * the model, so late answers cannot change a page that is gone. Shortly after mounting it also
 * asks for the manifest, and once the login status is no longer empty it shows only a loading
 * view.
 */
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationContext } from '@react-navigation/native';
import { logger, useNotifier } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { useAppTheme } from '../../theme/theme_scope';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { useScreenContext, utilsProviderSlot } from '../../providers/utils_provider';
import { LoginStatus } from '../../utils/enums';
import { LoginCenterModel, type LoginCenterDeps } from './login_center_model';
import { LoginCenterPageType } from './login_rules';
import { EpostaYazEkran, GirisSifreYazEkran, SifremiUnuttumEkran } from './sign_in_screens';
import { DemoYeniUyelikEkran, YeniUyelikEkran } from './sign_up_screens';

/**
 * Wait in milliseconds between mounting and the manifest request; unmounting sooner cancels it.
 */
export const MANIFEST_CHECK_DELAY_MS = 150;

export interface LoginCenterPageProps {
  /** Leaves the login centre (default: back on the navigator it was pushed on). */
  leave?: () => void;
  /** Tests: the clock and the birthday chooser. */
  now?: LoginCenterDeps['now'];
  pickBirthday?: LoginCenterDeps['pickBirthday'];
}

/**
 * Picks the screen from pageType; all screens get the same model, so typed text survives a change
 * of screen.
 */
function Body({ model }: { model: LoginCenterModel }): React.ReactElement {
  switch (model.pageType) {
    case LoginCenterPageType.girisSifreYaz:
      return <GirisSifreYazEkran model={model} />;
    case LoginCenterPageType.yeniUyelik:
      return <YeniUyelikEkran model={model} />;
    case LoginCenterPageType.demoYeniUyelik:
      return <DemoYeniUyelikEkran model={model} />;
    case LoginCenterPageType.sifremiUnuttum:
      return <SifremiUnuttumEkran model={model} />;
    case LoginCenterPageType.mailKotrol:
    default:
      return <EpostaYazEkran model={model} />;
  }
}

/** The one page of sign-in and sign-up; its screen follows the model's page type. */
export function LoginCenterPage({ leave, now, pickBirthday }: LoginCenterPageProps = {}): React.ReactElement {
  const user = userProviderSlot.use();
  const utils = utilsProviderSlot.useRead();
  const navigation = useContext(NavigationContext);
  const screen = useScreenContext();
  const t = useLangText();
  const { theme } = useAppTheme();
  // The initializer runs on the first render only, so the typed text and page type survive
  // re-renders. Props, texts and session are captured then: a different leave or clock passed
  // later is not picked up.
  const [model] = useState(
    () =>
      new LoginCenterModel({
        session: user,
        accounts: user.usersRepository,
        text: t,
        now,
        pickBirthday,
        // A given leave wins over the navigator; with neither a leave nor a screen to go back to,
        // the back action does nothing.
        leave: () => {
          if (leave) leave();
          else if (navigation?.canGoBack()) navigation.goBack();
        },
      }),
  );
  // The model is mutated in place and its reference never changes, so without this subscription a
  // new pageType would not reach the screen.
  useNotifier(model);

  useEffect(() => {
    // Attaching here, not just in the constructor, matters when effects are run again on the same
    // model: the earlier cleanup has detached it, and its updates and toasts would stay dropped.
    model.attach();
    return () => model.detach();
  }, [model]);

  useEffect(() => {
    // The manifest's update rules may replace this page by the required-update page.
    const timer = setTimeout(() => {
      // A failed manifest request is only logged, so it does not stop anyone from signing in.
      utils.getManifestModel(screen).catch((e: unknown) => logger.debug('LoginCenterPage -> getManifest ERROR (catch) : ', e));
    }, MANIFEST_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [utils, screen]);

  // Once someone is signed in the landing page below shows the shell in place of this road.
  if (user.loginStatus !== LoginStatus.empty) return <CustomLoadingWidget isPage />;
  return (
    <SafeAreaView testID="login.centre" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.page}>
        <Body model={model} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
