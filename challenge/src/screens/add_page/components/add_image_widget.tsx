/*
 * Lets the user pick a picture for a challenge or chain draft, either from suggestions fetched by
 * title or from the device. Both ways end in the same function, which writes the Base64 text into
 * the draft and then leaves the page. On opening, a draft with a title loads suggestions, and one
 * without opens the device's picker after a short wait. Because all of this is asynchronous, a ref
 * records whether the page is still mounted, and late results are dropped.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { PageAppBar } from '../../../components/app_bar/page_app_bar';
import { NetworkImage } from '../../../components/images/network_image';
import { CustomError } from '../../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../../components/loading/custom_loading_widget';
import { goBackIfCan } from '../../../helpers/app_navigation';
import { useLangText } from '../../../helpers/lang_text';
import { L, locator } from '../../../helpers/locator';
import { networkImageToBase64 } from '../../../helpers/network_image_base64';
import { SelectImage } from '../../../helpers/select_image';
import { addedProviderSlot } from '../../../providers/added_provider';
import { grey } from '../../../theme/app_theme';
import { useAppTheme } from '../../../theme/theme_scope';
import { AddedType } from '../../../utils/enums';
import { Utils } from '../../../utils/utils';
import { changeDraft, draftOf } from './draft_kind';
import { ChallengeRepositoryKey } from '../../../repository/challenge_repository';

/** How long the page waits before it opens the device's pictures by itself (no title to search). */
export const AUTO_PICK_MS = 220;
/**
 * Used both as the padding around the grid and as the space between cells; the cell width below
 * depends on the two being equal.
 */
const GAP = 8;

/**
 * The picture chooser: pictures the server suggests for the draft's title, and the device's
 * own pictures in the first cell. A chosen picture goes into the draft as Base64.
 */
export function AddImageWidget({ addedType }: { addedType: AddedType }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const provider = addedProviderSlot.use();
  const width = useWindowDimensions().width;
  // Without a title there is nothing to search: only the upload cell, at once.
  const [urls, setUrls] = useState<string[] | null>(() => (untitled(draftOf(provider, addedType).title) ? [] : null));
  // the suggestions could not be read (a refusal or no network): said so, with a retry
  const [failed, setFailed] = useState(false);
  // A ref and not state, because pending calls must see the current value when they finish, and
  // changing it needs no redraw.
  const shown = useRef(true);
  const [select] = useState(() => new SelectImage());
  const title = draftOf(provider, addedType).title;

  // Null means that no picture came out of the attempt, so the page stays open for another try.
  // The mounted check also keeps a slow download from changing the draft, or going back a second
  // time, after the user has left.
  const choose = (base64: string | null) => {
    if (base64 === null || !shown.current) return;
    changeDraft(provider, addedType, { imageBase64: base64 });
    goBackIfCan();
  };
  const fromDevice = async () => {
    const picked = await select.selectedImageBottomSheet();
    choose(picked?.imageBase64 ?? null);
  };

  // A null list is a failure and an empty one is a valid answer without pictures. Both end the
  // loading state with just the upload cell, but only the failure adds the retry view. A retry
  // comes through here too and keeps the grid on screen meanwhile.
  const loadSuggestions = async (forTitle: string): Promise<void> => {
    const list = await locator.get(ChallengeRepositoryKey).challengeImages(forTitle, locator.get(L.DeviceInfo).getLang());
    if (!shown.current) return;
    setFailed(list === null);
    setUrls(list ?? []);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect, its cleanup and
    // the effect again on one mounted component, as Strict Mode does in development.
    shown.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const startTitle = draftOf(provider, addedType).title;
    // The null test repeats part of untitled, but it lets TypeScript treat the title as a string
    // in the other branch.
    if (startTitle === null || untitled(startTitle)) {
      timer = setTimeout(() => void fromDevice(), AUTO_PICK_MS);
    } else {
      void loadSuggestions(startTitle);
    }
    // Stopping the timer keeps the picker from opening over another page when the user leaves
    // within the wait.
    return () => {
      shown.current = false;
      if (timer) clearTimeout(timer);
    };
    // The suggestions load once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Three cells fill a row: two paddings and two gaps are taken off first. At a width of 390 that
  // is (390 - 16 - 16) / 3, about 119.3 per cell.
  const cell = (width - GAP * 2 - GAP * 2) / 3;
  return (
    <View testID="imageChooser" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(title ?? '')} />
      {urls === null ? (
        <CustomLoadingWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          <Pressable testID="imageChooser.upload" accessibilityRole="button" onPress={() => void fromDevice()} style={[styles.cell, styles.upload, { width: cell, height: cell }]}>
            <MaterialIcons name="image" size={50} color="#FFFFFF" />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.uploadText}>
              {Utils.stringOneUpper(t('addDescriptionWidget', 'galeriSec'))}
            </Text>
          </Pressable>
          {failed ? (
            <View testID="imageChooser.failed" style={styles.failed}>
              <CustomError onRetry={() => (title === null ? undefined : loadSuggestions(title))} />
            </View>
          ) : null}
          {urls.map((url, i) => (
            <Pressable
              key={url + i}
              testID={`imageChooser.cell.${i}`}
              accessibilityRole="button"
              style={[styles.cell, { width: cell, height: cell }]}
              onPress={async () => choose(await networkImageToBase64(url))}
            >
              <NetworkImage uri={url} style={{ width: cell, height: cell, borderRadius: 5 }} fallback={<MaterialIcons name="image" size={30} color={grey[500]} />} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A title made only of spaces counts as missing, so it starts no search.
 */
function untitled(title: string | null): boolean {
  return title === null || title.trim() === '';
}

export function AddImageRoute({ route }: { route: { params?: object } }): React.ReactElement {
  // Only the exact chain value selects the chain draft; a missing or unknown kind falls back to
  // the challenge.
  const kind = (route.params as { addedType?: unknown } | undefined)?.addedType;
  return <AddImageWidget addedType={kind === AddedType.chain ? AddedType.chain : AddedType.challenge} />;
}

/**
 * The failure view takes the full width, so in the wrapping row it moves to a line of its own
 * below the upload cell.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, gap: GAP },
  cell: { borderRadius: 5, overflow: 'hidden' },
  upload: { backgroundColor: grey[600], alignItems: 'center', justifyContent: 'center', padding: 4 },
  uploadText: { color: '#FFFFFF', marginTop: 4, fontFamily: 'jost' },
  failed: { width: '100%' },
});
