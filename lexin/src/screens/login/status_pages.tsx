import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { useRetryOnce } from '@zentri/core/kit';
import type { UiHost } from '@zentri/core/ui';
import { KitStatusPage, kitLook, type MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import { CustomLoadingWidget } from '../../components/custom_loading_widget';
import { customDialog } from '../../components/dialogs';
import { CustomButton } from '../../components/forms';
import { PageAppBar } from '../../components/my_app_bar';
import { useLexinTheme } from '../../components/theme_context';
import { APP_NAME } from './splash_screen';

const retryText = () => stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'));
const offlineText = () => stringOneUpper(AppLang.text('internetController', 'text'));

/** No network when the session was read: the page, and a retry that reads it again. */
export function NotInternetPage({ session }: { session: MiniAppSession<unknown> }): React.ReactElement {
  const t = useLexinTheme();
  return (
    <View testID="lexin.offline" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <PageAppBar title="" />
      <View style={styles.column}>
        <MaterialIcons name="wifi" size={64} color={t.text} />
        <Text style={[styles.text, { color: t.text }]}>{offlineText()}</Text>
        <CustomButton testID="lexin.offline.retry" text={retryText()} onTap={() => session.fetch()} />
      </View>
    </View>
  );
}

/**
 * A renewed session could not be read. Shortly after it opens it tries once more when the
 * network is there (and says so when it is not); the button starts the app again from its root.
 */
export function TokenRefreshErrorPage({ session, ui, isNet, restart }: { session: MiniAppSession<unknown>; ui: UiHost; isNet: () => Promise<boolean>; restart: () => void }): React.ReactElement {
  const t = useLexinTheme();
  // the plain read: a session that still cannot be read now leads to the sign-in pages
  const retryShown = useRetryOnce({ fetch: () => session.fetch(), isNet, offline: () => customDialog(ui, 'Turn on your internet connection.', '!!!') });
  return (
    <View testID="lexin.tokenError" style={[styles.fill, styles.spread, { backgroundColor: t.pageBackground }]}>
      <View style={styles.header}>
        <Text style={[styles.slogan, { color: t.text }]}>{AppLang.text('LoginPage', 'slogan')}</Text>
        <Text style={[styles.name, { color: t.dark ? '#FFFFFF' : '#6B7EF6' }]}>{APP_NAME}</Text>
      </View>
      {retryShown ? (
        <View style={styles.retry}>
          <Text style={[styles.text, { color: t.text }]}>{offlineText()}</Text>
          <CustomButton testID="lexin.tokenError.retry" text={retryText()} onTap={restart} />
        </View>
      ) : (
        <View style={styles.retry}>
          <CustomLoadingWidget />
        </View>
      )}
    </View>
  );
}

/** A centred text and a "Try again" that reads the session again (closed account, failure). */
export function StatusPage({ testID, text, onRetry, action = 'Try again' }: { testID: string; text: string; onRetry?: () => Promise<unknown>; action?: string }): React.ReactElement {
  const t = useLexinTheme();
  const look = { ...kitLook('lexin', (g, k) => AppLang.text(g, k), t.textButton), background: t.pageBackground, textColor: t.text };
  return <KitStatusPage look={look} testID={testID} text={text} action={action} onAction={onRetry} textStyle={styles.text} linkStyle={styles.link} style={styles.statusGap} />;
}

/** The app user's record is loading; the first time, this page starts the load. */
export function LocalUserLoadingPage({ session, start }: { session: MiniAppSession<unknown>; start: boolean }): React.ReactElement {
  const t = useLexinTheme();
  useEffect(() => {
    if (start) void session.getMeLocalUser();
  }, [session, start]);
  return (
    <View testID="lexin.localUser.loading" style={[styles.fill, styles.spread, { backgroundColor: t.pageBackground }]}>
      <CustomLoadingWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 24, gap: 20, paddingTop: 64 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  spread: { justifyContent: 'space-between', padding: 24 },
  header: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexWrap: 'wrap' },
  retry: { flex: 5, alignItems: 'center', justifyContent: 'center', gap: 20, alignSelf: 'stretch' },
  slogan: { fontSize: 18 },
  name: { fontSize: 28, fontWeight: '700' },
  text: { fontSize: 18, textAlign: 'center' },
  link: { fontSize: 17, padding: 10, fontWeight: 'normal' },
  statusGap: { gap: 12 },
});
