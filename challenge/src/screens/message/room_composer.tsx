import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingButtonController, RefreshControl } from '@zentri/core/ui';
import { useFocusEffect } from '@react-navigation/native';
import type { JsonMap } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomError } from '../../components/loading/custom_error';
import { L, locator } from '../../helpers/locator';
import { ActivePage, bottomBarProviderSlot } from '../../providers/bottom_bar_provider';
import type { OlderResult } from '../../providers/chat_provider';
import type { MessageRepository } from '../../repository/chat_repository';
import { gifRepository } from '../../repository/gif_repository';
import { useAppTheme } from '../../theme/theme_scope';
import { AspectRatioEnum, MessageTypeEnum, type ActivePageEnum } from '../../utils/enums';
import { giphyBottomSheet, type GifSearch } from './giphy_bottom_sheet';
import { messageRepositories } from './message_repositories';

export interface RoomComposerDeps {
  pictures: Pick<MessageRepository, 'upImage'>;
  gifs: GifSearch;
  pickImage: () => Promise<{ imageBase64: string } | undefined>;
}

/** What a room sends with, and the device's address it sends from. */
export interface RoomMediaDeps extends RoomComposerDeps {
  ipAddress: () => Promise<string | null>;
}

/** The app's own: the picture upload, the GIF search, the device's address and the photo picker. */
export function roomMediaDeps(): RoomMediaDeps {
  return {
    pictures: messageRepositories().pictures,
    gifs: gifRepository(),
    ipAddress: () => locator.get(L.DeviceInfo).getIPAdress(),
    // The picker's sheet is shared with the create pages: loading it on use keeps it out of the first screen.
    pickImage: () => import('../../helpers/select_image').then((m) => new m.SelectImage().selectedImageBottomSheet({ aspectRatioEnum: AspectRatioEnum.free })),
  };
}

/** Whether the room is still shown: false once it unmounts, so what finishes later changes nothing. */
export function useShownRef(): React.MutableRefObject<boolean> {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return shown;
}

/**
 * The load-more button's older messages: `load` fetches the next page (null when the room has
 * no history yet, which marks the button failed); a failure shows in place of the button.
 */
export function useOlderMessages(load: () => Promise<OlderResult> | null, isShown: () => boolean): { more: LoadingButtonController; olderFailed: boolean; loadMore: () => Promise<void> } {
  const [more] = useState(() => new LoadingButtonController());
  const [olderFailed, setOlderFailed] = useState(false);
  const loadMore = async (): Promise<void> => {
    const loading = load();
    if (loading === null) {
      more.error();
      return;
    }
    const got = await loading;
    if (!isShown()) return;
    setOlderFailed(got === 'failed');
    if (got === 'end') more.success();
    else more.reset();
  };
  return { more, olderFailed, loadMore };
}

/**
 * What a room sends from its input bar: the trimmed text, an uploaded photo or a GIF, each
 * through the room's `send` (true when the message went out). Nothing runs on for a closed room.
 */
export function useRoomComposer(
  deps: RoomComposerDeps,
  isShown: () => boolean,
  send: (message: string, type: MessageTypeEnum, json: JsonMap | null) => Promise<boolean>,
): { text: string; setText: (t: string) => void; sendMessage: () => Promise<void>; sendImage: () => Promise<void>; sendGif: () => Promise<void> } {
  const [text, setText] = useState('');
  const sending = useRef(false);

  const sendMessage = async (): Promise<void> => {
    const value = text.trim();
    if (value === '' || sending.current) return;
    sending.current = true;
    try {
      // The field keeps the text until the message is on its way.
      if (await send(value, MessageTypeEnum.text, null)) setText('');
    } finally {
      sending.current = false;
    }
  };

  const sendImage = async (): Promise<void> => {
    try {
      const picked = await deps.pickImage();
      if (!picked || !isShown()) return;
      const url = await deps.pictures.upImage(picked.imageBase64);
      if (!url || !isShown()) return;
      await send(url, MessageTypeEnum.image, null);
    } catch {
      // a picker or upload failure sends nothing
    }
  };

  const sendGif = async (): Promise<void> => {
    try {
      const gif = await giphyBottomSheet(deps.gifs);
      if (!gif || !isShown()) return;
      await send(`GIF : ${gif.title ?? ''}`, MessageTypeEnum.giphy, { gif_url: String(gif.gifUrl), gif_title: gif.title, gif_id: gif.id, gif_type: gif.type });
    } catch {
      // nothing chosen
    }
  };

  return { text, setText, sendMessage, sendImage, sendGif };
}

/** A room before its chat or group has loaded: the error view with a retry, or the loader (pull to retry). */
export function RoomLoadingView({ testID, errorText, onRetry }: { testID: string; errorText: string | null; onRetry: () => Promise<void> }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" testID={`${testID}.appBar`} />
      {errorText ? (
        <CustomError errorText={errorText} onRetry={onRetry} />
      ) : (
        <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={() => onRetry()} />}>
          <View style={{ height: 25 }} />
          <ActivityIndicator testID={`${testID}.loading`} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/**
 * Marks the room as the open one while it is the page in front, so in-app banners for it stay
 * quiet; the mark goes on any way out (back, another page on top, unmount).
 */
export function useOpenRoomMarker(kind: ActivePageEnum, id: number): void {
  const bottomBar = bottomBarProviderSlot.useRead();
  useFocusEffect(
    useCallback(() => {
      bottomBar.setActivePage(new ActivePage(kind, id));
      return () => {
        const open = bottomBar.activePage;
        if (open.activePageEnum === kind && open.id === id) bottomBar.setActivePage(new ActivePage());
      };
    }, [bottomBar, kind, id]),
  );
}
