import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

const RELOAD_MS = 3000;

/**
 * The item a not-joined page shows. The last one found is kept; a failed first load shows the
 * error, and while there is neither it asks again every 3 s. `retry` clears the error and asks
 * again. `shown` is false once the page is gone, for answers that come after it.
 */
export function useNotJoinedItem<T>(id: number, fetch: (id: number) => Promise<T | null>) {
  const [item, setItem] = useState<T | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const shown = useRef(true);
  const held = useRef<T | null>(null);
  // The first fetch given serves the page's life; it reads the repository at each call.
  const [fetcher] = useState(() => fetch);

  const load = useCallback((): Promise<void> => {
    return fetcher(id).then((found) => {
      if (!shown.current) return;
      if (found) {
        held.current = found;
        setItem(found);
        setErrorText(null);
      } else if (!held.current) {
        setErrorText('opps!');
      }
    });
  }, [id, fetcher]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  useEffect(() => {
    if (item || errorText) return;
    const timer = setTimeout(() => {
      if (shown.current && !held.current) void load();
    }, RELOAD_MS);
    return () => clearTimeout(timer);
  }, [item, errorText, load]);

  const retry = useCallback(() => {
    setErrorText(null);
    void load();
  }, [load]);
  return { item, errorText, retry, shown };
}

/** The item's picture, a third of the screen wide; a grey glyph when it has none or it fails. */
export function ItemPicture({ uri, side }: { uri: string | null; side: number }): React.ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, { width: side, height: side }]}>
      {failed || !uri ? (
        <MaterialIcons name="image" size={30} color="#9E9E9E" />
      ) : (
        <Image source={{ uri }} style={{ width: side, height: side }} resizeMode="cover" onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/** In place of the content: the crossed-out eye and why nothing is shown. */
export function HiddenNotice({ testID, text, iconSize }: { testID: string; text: string; iconSize: number }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.hidden}>
      <MaterialIcons name="visibility-off" size={iconSize} color={theme.iconColor} />
      <Text style={[bodyText(theme), styles.hiddenText]}>{text}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  hidden: { padding: 12, alignItems: 'center' },
  hiddenText: { marginTop: 8, fontWeight: '700', textAlign: 'center' },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
