/*
 * Wraps a dynamic import in a component that shows a spinner until the code arrives, then renders
 * the real page with the same props. The loaded page and the running fetch are held per wrapper,
 * outside React state, so each mount and `preload` share them.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { useFocusTheme } from '../components/theme_hooks';

export interface LazyFocusPage<P> {
  (props: P): React.ReactElement;
  /** Fetches the page's code ahead of its first showing. */
  preload(): Promise<void>;
  displayName?: string;
}

/**
 * A page whose family chunk is fetched the first time it is shown. No Suspense: a fallback would
 * hold a ready page back. A failed fetch shows a retry button instead of a blank tab.
 */
export function lazyFocusPage<P extends object>(load: () => Promise<React.ComponentType<P>>, name: string): LazyFocusPage<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const fetchPage = (): Promise<void> => {
    // A second caller joins the running fetch, and a finished one is reused. A failure clears
    // `pending` before rethrowing, otherwise each retry would get the same rejected promise.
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
    const theme = useFocusTheme();
    // The value is ignored; setting it only forces a redraw, since React does not see `loaded`
    // change.
    const [, setReady] = useState(loaded !== null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchPage().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      // A fetch that ends after unmounting still fills `loaded` but sets no state.
      return () => {
        live = false;
      };
    }, [attempt]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View testID="focus.lazyPage" style={[styles.fill, { backgroundColor: theme.scaffold }]}>
        {failed ? (
          <Pressable
            testID="focus.lazyPage.retry"
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              // The new attempt number reruns the effect, which fetches again.
              setAttempt((a) => a + 1);
            }}
          >
            <Ionicons name="refresh" size={36} color={theme.icon} />
          </Pressable>
        ) : (
          <ActivityIndicator color={theme.dark ? '#FFFFFF' : '#9E9E9E'} />
        )}
      </View>
    );
  }
  Page.displayName = name;
  const lazy = Page as LazyFocusPage<P>;
  lazy.preload = fetchPage;
  return lazy;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 16 },
});
