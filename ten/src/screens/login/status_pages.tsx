/*
 * Holds the pages shown while the session is not usable: the splash, the offline notice and the
 * failed-restore page. They own no session; the reading, network check and restart come in as
 * callbacks from the caller. The two failure pages share RetryButton and the same notice text, but
 * the offline one reads the session again while the other one restarts the app. Only
 * TokenRefreshErrorPage changes by itself, as its hook moves it from a spinner to the notice.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { useRetryOnce } from '@zentri/core/kit';
import type { UiHost } from '@zentri/core/ui';

import { CustomButton } from '../../components/custom_button';
import { customRichText } from '../../components/custom_rich_text';
import { customDialog } from '../../components/dialogs';
import { MyAppBar } from '../../components/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { TEN_LOGO } from '../../helpers/assets';
import { ACCENT, AppTheme } from '../../helpers/theme';
import { stringOneUpper } from '../../helpers/utils';

const TITLE = 'Vexa Hours';
/**
 * Takes the text group as well as the key, because these pages draw on more than one group, and
 * asks AppLang at each draw.
 */
const upper = (group: string, key: string) => stringOneUpper(AppLang.text(group, key));

/** The product's name under its logo while the session is read. */
export function SplashScreen(): React.ReactElement {
  // The logo is a square of half the window's width, 200 by 200 in a window 400 wide, and is
  // resized when the window changes.
  const side = useWindowDimensions().width / 2;
  return (
    <View testID="ten.splash" style={styles.spread}>
      <Image testID="ten.splash.logo" source={TEN_LOGO} resizeMode="cover" style={{ width: side, height: side }} />
      <View style={styles.names}>
        <Text style={styles.name}>{TITLE}</Text>
        {customRichText([{ text: 'Powered by ', style: styles.powered }, { text: 'Zentri', style: styles.powered }])}
      </View>
    </View>
  );
}

/** No network: the Wi-Fi sign, the notice and a retry that reads the session again. */
export function NotInternetPage({ onRetry }: { onRetry: () => Promise<unknown> }): React.ReactElement {
  return (
    <View testID="ten.offline" style={styles.page}>
      {MyAppBar.pageAppBar('', { testID: 'ten.offline.appBar' })}
      <View style={styles.offlineBody}>
        <MaterialIcons name="wifi-off" size={48} color={AppTheme.bodyLarge.color} style={styles.icon} />
        <Text testID="ten.offline.text" style={styles.notice}>
          {upper('internetController', 'text')}
        </Text>
        <RetryButton testID="ten.offline.retry" onRetry={onRetry} />
      </View>
    </View>
  );
}

/**
 * Hands onRetry over unwrapped, so a promise it returns reaches CustomButton. The type also allows
 * void because restart returns nothing, unlike the offline page's retry.
 */
function RetryButton({ testID, onRetry }: { testID: string; onRetry: () => Promise<unknown> | void }): React.ReactElement {
  return <CustomButton testID={testID} text={upper('descriptionChangeDialog', 'tekrarDene')} onPressed={onRetry} />;
}

/**
 * A session that could not be restored after the first-run page: it is read again once on its
 * own (200 ms after the page opens); then the notice and a button that starts the app again.
 */
export function TokenRefreshErrorPage({
  isNet,
  fetch,
  restart,
  ui,
}: {
  isNet: () => Promise<boolean>;
  fetch: () => Promise<unknown>;
  restart: () => void;
  ui: UiHost;
}): React.ReactElement {
  // While this is false the spinner stands; once it is true the notice and button take its place.
  // The hook gets fetch for its own attempt, whereas the button calls restart, so a tap does not
  // simply repeat the same read. The offline callback needs ui to have a place to open its dialog.
  const retryShown = useRetryOnce({ fetch, isNet, offline: () => customDialog(ui, 'Turn on your internet connection.', '!!!') });
  return (
    <View testID="ten.tokenError" style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.slogan}>{AppLang.text('app', 'slogan')}</Text>
        <Text style={styles.name}>{TITLE}</Text>
      </View>
      <View style={styles.body}>
        {retryShown ? (
          <>
            <Text testID="ten.tokenError.text" style={styles.notice}>
              {upper('internetController', 'text')}
            </Text>
            <RetryButton testID="ten.tokenError.retry" onRetry={restart} />
          </>
        ) : (
          <ActivityIndicator testID="ten.tokenError.loading" color="#9E9E9E" />
        )}
      </View>
    </View>
  );
}

/**
 * offlineBody stretches its children so that the button spans the width, which is why the icon has
 * to centre itself. On the failed-restore page header and body share the height 2:5, so 700 points
 * give 200 and 500.
 */
const styles = StyleSheet.create({
  spread: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: AppTheme.scaffold },
  names: { alignItems: 'center', gap: 4 },
  name: { fontSize: 28, fontWeight: '700', color: ACCENT },
  powered: { color: '#9E9E9E', fontSize: 15 },
  page: { flex: 1, backgroundColor: AppTheme.scaffold },
  offlineBody: { alignItems: 'stretch', padding: 24, gap: 16 },
  icon: { alignSelf: 'center' },
  notice: { fontSize: 19, textAlign: 'center', color: AppTheme.bodyLarge.color },
  header: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  slogan: { fontSize: 16, color: '#616161' },
  body: { flex: 5, alignItems: 'stretch', justifyContent: 'center', padding: 24, gap: 16 },
});
