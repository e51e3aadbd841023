import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { AppTheme, grey } from '../theme/app_theme';
import { Utils } from '../utils/utils';
import { CodeOfflinePage } from '../components/offline/code_offline_page';
import { useAppTheme } from '../theme/theme_scope';
import { useLangText } from '../helpers/lang_text';
import { onDemand, useOnDemand } from './lazy_code';

/** How long a fetch may take before the page shows that it is loading. */
export const RING_DELAY_MS = 400;

export type PageLoader<P> = () => Promise<React.ComponentType<P>>;

export interface LazyPage<P> {
  (props: P): React.ReactElement;
  /** Starts fetching the page's code, e.g. when the user is likely to open it next. */
  preload(): Promise<void>;
  displayName?: string;
}

/**
 * A page whose code is fetched when it is first shown: a page family or mini-app is a chunk of
 * its own, so the first screen never pays for it.
 *
 *   export const ChainDetailPage = lazyPage(() => import('./chain_detail_page').then((m) => m.ChainDetailPage));
 *
 * Until the code is in, the page is an empty background; no Suspense fallback, which would
 * hold the page back for a while after it is ready. A fetch that takes longer than a moment
 * shows a progress ring, so a slow server never looks like an empty page; a failed fetch shows
 * the offline page with its retry.
 */
export function lazyPage<P extends object>(load: PageLoader<P>, name = 'LazyPage'): LazyPage<P> {
  const code = onDemand(load);

  function Page(props: P): React.ReactElement {
    const { theme, isDark } = useAppTheme();
    const t = useLangText();
    const [slow, setSlow] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const { loaded: Loaded, failed } = useOnDemand(code, attempt);
    useEffect(() => {
      if (code.current()) return;
      // a fetch that is in at once shows no ring, which would only flash
      const ring = setTimeout(() => setSlow(true), RING_DELAY_MS);
      return () => clearTimeout(ring);
    }, [attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      // Its code could not be fetched: the offline page, whose retry (or the connection's
      // return) fetches it again and goes on to this page.
      return (
        <CodeOfflinePage
          testID="lazyPage"
          look={{ background: theme.scaffoldBackgroundColor, text: theme.text.bodyMedium.color, button: AppTheme.appPurple, buttonText: '#FFFFFF' }}
          icon={<MaterialIcons name="wifi" size={40} color={theme.text.bodyMedium.color} />}
          message={Utils.stringOneUpper(t('internetController', 'text'))}
          retryLabel={Utils.stringOneUpper(t('descriptionChangeDialog', 'tekrarDene'))}
          onRetry={() => {
            setSlow(false);
            setAttempt((a) => a + 1);
            return code.fetch().catch(() => undefined);
          }}
        />
      );
    }
    return (
      <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="lazyPage.loading">
        {slow ? <ActivityIndicator testID="lazyPage.progress" color={isDark ? '#FFFFFF' : grey[500]} /> : null}
      </View>
    );
  }
  Page.displayName = name;
  const lazy = Page as LazyPage<P>;
  lazy.preload = () => code.fetch().then(() => undefined);
  return lazy;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
