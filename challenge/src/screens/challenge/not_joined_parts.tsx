import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, type RefreshControlProps, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { StackActions, useNavigation } from '@react-navigation/native';
import { RefreshControl, type LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { CardText } from './challenge_cards';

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

/**
 * The start button's action: `attempt` asks the server; on success `onJoined` runs (while the
 * page is still shown), otherwise the button comes back with the "try again" toast.
 */
export function useJoinAction(
  shown: { current: boolean },
  controller: LoadingButtonController,
  attempt: () => Promise<boolean>,
  onJoined: () => void,
): () => Promise<void> {
  const t = useLangText();
  return async () => {
    const ok = await attempt();
    if (!shown.current) return;
    if (ok) {
      onJoined();
      return;
    }
    controller.reset();
    CustomToast.show(BarType.warning, t('ChallengeBottomSheet', 'tekrar'));
  };
}

/** The app bar's menu button of a chain or challenge page. */
export function ItemMenuButton({ testID, iconSize, onPress }: { testID: string; iconSize: number; onPress: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <MaterialIcons name="more-vert" size={iconSize} color={bodyText(theme).color as string} />
    </Pressable>
  );
}

/** A pull-to-refresh control that spins until `onRefresh` settles. */
export function usePullRefresh(onRefresh: () => Promise<void>): React.ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void onRefresh().finally(() => setRefreshing(false));
      }}
    />
  );
}

/** The creator's card: picture and "@username", opening their profile. */
export function CreatorCard({ testID, username, image, userId }: { testID: string; username: string; image: string | null; userId: number | null }): React.ReactElement {
  const t = useLangText();
  const navigation = useNavigation();
  return (
    <CardText
      testID={testID}
      title={t('ChallengeBottomSheet', 'olusturan')}
      value={'@' + username}
      picture={{ uri: image }}
      onTap={() => {
        if (userId !== null) navigation.dispatch(StackActions.push(Routes.UserProfile, { userId, userName: null }));
      }}
    />
  );
}

/** The full-width start button under the content. */
export function StartButton({ testID, controller, onJoin }: { testID: string; controller: LoadingButtonController; onJoin: () => Promise<void> }): React.ReactElement {
  const t = useLangText();
  const width = useWindowDimensions().width;
  return (
    <View style={styles.start}>
      <CustomButton testID={testID} controller={controller} text={Utils.stringOneUpper(t('ChallengeBottomSheet', 'basla'))} onTap={onJoin} width={width - 20} height={45} />
    </View>
  );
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
  start: { marginTop: 15, alignSelf: 'stretch', alignItems: 'center' },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
