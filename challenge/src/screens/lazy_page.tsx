import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { useAppTheme } from '../theme/theme_scope';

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
 * hold the page back for a while after it is ready. A failed fetch shows a retry button.
 */
export function lazyPage<P extends object>(load: PageLoader<P>, name = 'LazyPage'): LazyPage<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const fetchPage = (): Promise<void> => {
    pending ??= load().then(
      (page) => {
        loaded = page;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Page(props: P): React.ReactElement {
    const { theme } = useAppTheme();
    const [, setReady] = useState(loaded != null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchPage().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="lazyPage.loading">
        {failed ? (
          <Pressable
            testID="lazyPage.retry"
            accessibilityRole="button"
            onPress={() => {
              setFailed(false);
              setAttempt((a) => a + 1);
            }}
            style={styles.retry}
          >
            <MaterialIcons name="refresh" size={36} color={theme.iconColor} />
          </Pressable>
        ) : null}
      </View>
    );
  }
  Page.displayName = name;
  const lazy = Page as LazyPage<P>;
  lazy.preload = fetchPage;
  return lazy;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 16 },
});
