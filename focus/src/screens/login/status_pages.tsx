/*
 * Draws the full-screen states for a session that cannot be used: a text with a retry, a bare
 * error, no connection, and a failed token refresh. The first and third retry through the user
 * provider's fetch and leave it to whoever renders them to replace the page afterwards.
 * TokenRefreshErrorPage goes further: it listens to the provider, retries through useRetryOnce,
 * and its button restarts through leaveFocus instead of fetching.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons, useNotifier } from '@zentri/core';
import { useRetryOnce } from '@zentri/core/kit';
import { KitStatusPage, kitLook } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { LoginStatus } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import { useFocusProviderRead, useFocusScope } from '../../providers/focus_providers';
import { Connect } from '../../services/connect_service';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { customDialog } from '../../components/dialogs/dialogs';
import { CustomButton } from '../../components/forms/forms';
import { CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { leaveFocus } from '../timer/leave_focus';
import { useFocusRestart } from './focus_restart';

/**
 * A function rather than a constant, so the text is looked up at each render and not fixed when
 * the module loads.
 */
const tryAgainText = () => Utils.stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'));

/** A centred text and a "Try again" that reads the session again (banned and error states). */
export function TryAgainPage({ text, testID }: { text: string; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  const user = useFocusProviderRead('user');
  // The kit's look comes first and is spread before the overrides below, so the page's background
  // and text colour come from the current focus theme. With the spread last, the kit's own values
  // could win.
  const look = kitLook('focus', (g, k) => AppLang.text(g, k), theme.textButton);
  return (
    <KitStatusPage
      look={{ ...look, background: theme.scaffold, textColor: theme.text.body }}
      testID={testID}
      text={text}
      action="Try again"
      onAction={() => user.fetch()}
      textStyle={styles.text}
      linkStyle={styles.retry}
    />
  );
}

/** The sign-in root's error state. */
export function ErrorTextPage(): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View testID="focus.login.error" style={[styles.centre, { backgroundColor: theme.scaffold }]}>
      <Text style={[styles.text, { color: theme.text.body }]}>Error</Text>
    </View>
  );
}

/** Without a connection: a retry that reads the session again. */
export function NotInternetPage(): React.ReactElement {
  const theme = useFocusTheme();
  // The button below ignores what fetch returns. This page has no state of its own for a retry
  // that is running or has failed.
  const user = useFocusProviderRead('user');
  return (
    <View testID="focus.notInternet" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar title="" />
      <View style={styles.centre}>
        <Ionicons name="wifi" size={60} color={theme.icon} />
        <Text style={[styles.text, { color: theme.text.body }]}>{Utils.stringOneUpper(AppLang.text('internetController', 'text'))}</Text>
        <CustomButton testID="focus.notInternet.retry" width={220} text={tryAgainText()} onTap={() => user.fetch()} />
      </View>
    </View>
  );
}

/**
 * The session could not be restored after a verification or a new app user: one retry by
 * itself, then a restart from the host's root (or the focus root when alone).
 */
export function TokenRefreshErrorPage(): React.ReactElement {
  const theme = useFocusTheme();
  const user = useFocusProviderRead('user');
  const restartRoot = useFocusRestart();
  const scope = useFocusScope();
  // the restart closes the providers: a session under way is ended first, once confirmed
  const restart = () => void leaveFocus(scope, restartRoot);
  // Reading the provider is not enough here: the status check below needs a new render when a
  // fetch changes loginStatus, and this subscription gives it.
  useNotifier(user);
  // The result picks what is drawn: false keeps the loading widget, true brings the connection
  // text and the restart button. The hook gets the connection check and the offline dialog as
  // callbacks, so this page doesn't test the connection itself.
  const showRetry = useRetryOnce({ fetch: () => user.fetch(), isNet: () => Connect.isNet(), offline: () => customDialog('Turn on your internet connection.', { title: '!!!' }) });
  // Once the status is no longer jwtRefreshError, the error text gives way to an empty view. The
  // check stands after the hooks because React needs the same hooks in the same order at every
  // render; returning earlier would break that.
  if (user.loginStatus !== LoginStatus.jwtRefreshError) return <View style={styles.page} />;
  return (
    <View testID="focus.tokenError" style={[styles.centre, { backgroundColor: theme.scaffold }]}>
      <Text style={[styles.text, { color: theme.text.body }]}>
        Plan your work sessions, set goals, and stay focused with Pomvu. Boost your productivity.{' '}
        <Text style={{ fontFamily: 'oleo' }}>Pomvu</Text>
      </Text>
      {showRetry ? (
        <>
          <Text style={[styles.text, { color: theme.text.body }]}>{Utils.stringOneUpper(AppLang.text('internetController', 'text'))}</Text>
          <CustomButton testID="focus.tokenError.retry" width={220} text={tryAgainText()} onTap={restart} />
        </>
      ) : (
        <CustomLoadingWidget />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 18, textAlign: 'center', fontFamily: 'jost' },
  retry: { fontSize: 17, fontWeight: '500', fontFamily: 'jost', padding: 0 },
});
