/*
 * Covers the screen when the session cannot be used: without a network, after a failed renewal, or
 * with a message given by the caller. None of these pages holds the session's result; they start
 * work through `session.fetch`, `restart` or `onAction` and leave it to their parent to show
 * something else afterwards. The local state is limited to whether a retry is offered or still
 * running. Texts come from `AppLang` and page colours from the Humeo theme, so these pages need
 * the theme's context above them.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { connectivity, Ionicons, isOnline, logger } from '@zentri/core';
import { useRetryOnce } from '@zentri/core/kit';
import type { MiniAppSession } from '@zentri/znt_au';

import { CustomButton } from '../../components/buttons';
import { customDialog } from '../../components/dialogs';
import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';
import { AppTheme } from '../../helpers/app_theme';

/**
 * A function rather than a constant, so the label is looked up at each drawing and not fixed in
 * the language that was set when the module loaded.
 */
const tryAgainLabel = () => stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'));

/**
 * A failing connectivity check counts as offline: the caller gets a boolean and never a rejected
 * promise.
 */
async function isNet(): Promise<boolean> {
  try {
    return isOnline(await connectivity().current());
  } catch (e) {
    logger.debug('Connect -> isNet ERROR(catch) : ', e);
    return false;
  }
}

/** Offline at start: the Wi-Fi sign, the notice and a retry of the session. */
export function NotInternetPage({ session }: { session: MiniAppSession<unknown> }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <View testID="humeo.offline" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <View style={[styles.appBar, { backgroundColor: theme.appBar.background }]} />
      <View style={styles.body}>
        <Ionicons name="wifi" size={40} color={theme.text.body} />
        <Text style={[styles.text, { color: theme.text.body }]}>{stringOneUpper(AppLang.text('internetController', 'text'))}</Text>
        <CustomButton testID="humeo.offline.retry" text={tryAgainLabel()} onTap={() => session.fetch()} />
      </View>
    </View>
  );
}

/**
 * The renewal of the session failed: after 200 ms the session is read once more (when online);
 * then a retry that starts the whole app again from its root.
 */
export function TokenRefreshErrorPage({ session, restart }: { session: MiniAppSession<unknown>; restart: () => void }): React.ReactElement {
  const theme = useHumeoTheme();
  // While the hook returns false the spinner is drawn, afterwards the retry box. The hook's own
  // attempt calls `session.fetch`, whereas the button in the box calls `restart`.
  const showRetry = useRetryOnce({ fetch: () => session.fetch(), isNet, offline: () => customDialog('Turn on your internet connection.', '!!!') });
  return (
    <View testID="humeo.tokenError" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <View style={styles.header}>
        <Text style={[styles.name, { color: theme.text.body }]}>Humeo</Text>
      </View>
      <View style={styles.gap} />
      {showRetry ? (
        <View style={styles.retryBox}>
          <Text style={[styles.bigText, { color: theme.text.body }]}>{stringOneUpper(AppLang.text('internetController', 'text'))}</Text>
          <CustomButton testID="humeo.tokenError.retry" text={tryAgainLabel()} onTap={restart} />
        </View>
      ) : (
        <ActivityIndicator testID="humeo.tokenError.loading" color={AppTheme.themeColor} />
      )}
    </View>
  );
}

/** A centred text and a "Try again" that reads the session again (banned, unexpected error, "Error"). */
export function TryAgainPage({ testID, text, action = 'Try again', onAction }: { testID: string; text: string; action?: string; onAction: () => unknown }): React.ReactElement {
  const theme = useHumeoTheme();
  const [busy, setBusy] = useState(false);
  // Setting `busy` takes `onPress` off the text at the next drawing, so further taps do nothing
  // while the action runs.
  const run = async () => {
    setBusy(true);
    // `await` takes a plain value as well as a promise. The `finally` clears `busy` after a
    // failure too; without it the text would stay dead until the page is mounted again.
    try {
      await onAction();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View testID={testID} style={[styles.page, styles.centre, { backgroundColor: theme.scaffold }]}>
      <Text style={[styles.text, { color: theme.text.body }]}>{text}</Text>
      <Text testID={`${testID}.retry`} accessibilityRole="button" accessibilityState={{ busy }} onPress={busy ? undefined : () => void run()} style={[styles.textButton, { color: theme.textButton.color }]}>
        {action}
      </Text>
    </View>
  );
}

/**
 * On the token page `header` and `retryBox` share the height left by the gap as 2 to 5: of 717
 * points, 707 remain, giving about 202 and 505. The spinner has no flex, so during loading the
 * header takes the rest and the name stands lower.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  appBar: { height: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  text: { fontSize: 17, textAlign: 'center' },
  header: { flex: 2, alignItems: 'center', justifyContent: 'flex-end' },
  name: { fontFamily: 'oleo', fontSize: 28, fontWeight: '400' },
  gap: { height: 10 },
  retryBox: { flex: 5, alignItems: 'center', gap: 16, padding: 16 },
  bigText: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  textButton: { fontSize: 17, padding: 10 },
});
