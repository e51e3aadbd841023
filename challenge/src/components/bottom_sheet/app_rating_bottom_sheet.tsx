/*
 * Asks for a store rating in a bottom sheet and remembers that the user has answered.
 * `appRatingOffered` reads the stored answer, and the sheet writes it under the same preference
 * key, so the two must keep using one key. Taps lead either to `goStore`, which records the
 * answer, opens the store and then closes, or straight to `close`. Preference writes and the store
 * link go through `AppRatingDeps`, so a test can run the sheet without the locator or a real link.
 * Neither function here calls the other: a caller has to check `appRatingOffered` before it opens
 * the sheet.
 */
import React, { useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, logger, PrefKey, settingOr } from '@zentri/core';

import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { grey } from '../../theme/app_theme';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { SheetGap } from './info_sheet_frame';

const PICTURE = require('../../../assets/img/puanVer.png');

/** Where the sheet stores its answer and opens the store; the app's unless a test gives others. */
export interface AppRatingDeps {
  /**
   * The resolved value is ignored and a rejection is swallowed, so a failed write never reaches
   * the user.
   */
  setAnswered(): Promise<unknown>;
  /**
   * Has to reject when the store cannot be opened: the sheet closes as soon as this resolves and
   * stays open only on an error.
   */
  openStore(url: string): Promise<unknown>;
  storeUrl: string;
}

/**
 * Called for each sheet opened without its own deps, so the store address is read from the
 * settings at that moment. The `includes('?')` test picks the joining character: an address ending
 * in `?id=app` becomes `?id=app&reviewId=`, while one with no query gets `?reviewId=`.
 */
function defaultDeps(): AppRatingDeps {
  return {
    // The service is looked up when the answer is given, not when the deps are built.
    setAnswered: () => locator.get(L.PrefService).setBool(PrefKey.puanVer),
    openStore: (url) => Linking.openURL(url),
    storeUrl: settingOr('store.android', '') + (settingOr('store.android', '').includes('?') ? '&' : '?') + 'reviewId=',
  };
}

/** Whether the app rating may still be offered (not answered yet). */
export async function appRatingOffered(): Promise<boolean> {
  try {
    // Only a stored `true` counts as answered; a missing value or `false` still allows the offer.
    // The `await` has to stay inside the `try`, or a rejected read would skip the `catch` and
    // reach the caller.
    return (await locator.get(L.PrefService).getBool(PrefKey.puanVer)) !== true;
  } catch {
    // When the preference cannot be read the rating is not offered, so a user who may have
    // answered already is not asked again.
    return false;
  }
}

function AppRatingSheet({ close, deps }: { close: () => void; deps: AppRatingDeps }): React.ReactElement {
  const t = useLangText();
  const width = useWindowDimensions().width;
  // Starts at five stars, so pressing the "liked" button without touching the stars takes the
  // store path. Star `i` is filled while `rating >= i`: a rating of 3 fills stars 1 to 3.
  const [rating, setRating] = useState(5);
  const answered = (): void => {
    // Not awaited, so a slow or rejected write holds up neither the store link nor the closing of
    // the sheet.
    deps.setAnswered().catch(() => undefined);
  };
  // Shared by the picture, the question, the space around them and the "liked" button. Only that
  // button looks at the stars first; the other taps come here whatever the rating is.
  const goStore = async (): Promise<void> => {
    // Recorded before the store opens, so the answer counts even if the link then fails.
    answered();
    try {
      await deps.openStore(deps.storeUrl);
    } catch (e) {
      // The sheet stays open: the user may try again or close it.
      logger.debug('appRatingBottomSheet -> _goFunc ERROR(catch) : ', e);
      // Leaves before `close()`, which is what keeps the sheet on screen after a failure.
      return;
    }
    close();
  };
  // The picture is a square sized from the window width: 400 wide gives 250.
  const side = width / 1.6;
  return (
    <View testID="appRating" style={styles.sheet}>
      <Pressable testID="appRating.content" style={styles.content} onPress={() => void goStore()}>
        <Pressable testID="appRating.picture" onPress={() => void goStore()}>
          <Image source={PICTURE} style={{ width: side, height: side }} resizeMode="contain" />
        </Pressable>
        <SheetGap />
        <Text testID="appRating.question" style={styles.question} onPress={() => void goStore()}>
          {Utils.stringOneUpper(t('AppRating', 'puanVer'))}
        </Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((i) => (
            <Pressable key={i} testID={`appRating.star.${i}`} accessibilityRole="button" onPress={() => setRating(i)}>
              <MaterialIcons name={rating >= i ? 'star' : 'star-border'} size={40} color="#FBC02D" />
            </Pressable>
          ))}
        </View>
        <SheetGap />
        <View style={styles.buttons}>
          <Pressable testID="appRating.later" accessibilityRole="button" style={[styles.button, styles.later]} onPress={close}>
            <Text style={styles.buttonText}>{Utils.stringOneUpper(t('AppRating', 'dahaSonra'))}</Text>
          </Pressable>
          <Pressable
            testID="appRating.liked"
            accessibilityRole="button"
            style={[styles.button, styles.liked]}
            onPress={() => {
              // Needed for the low ratings, which never reach `goStore`. With 3 stars or more
              // `goStore` records the same answer a second time.
              answered();
              // Ratings 1 and 2 close the sheet without the store; 3, 4 and 5 go on to it, and
              // there the sheet closes only once the link has opened.
              if (rating < 3) close();
              else void goStore();
            }}
          >
            <Text style={[styles.buttonText, styles.bold]}>{Utils.stringOneUpper(t('AppRating', 'begendim'))}</Text>
          </Pressable>
        </View>
        <SheetGap />
        <Text
          testID="appRating.rated"
          style={styles.rated}
          onPress={() => {
            // For a user who says the rating is already given: the answer is recorded and the
            // store is not opened.
            answered();
            close();
          }}
        >
          {Utils.stringOneUpper(t('AppRating', 'puanVerdim'))}
        </Text>
        <SheetGap />
      </Pressable>
    </View>
  );
}

/** Asks once for a store rating: 3 stars or more open the store; any answer but "later" is final. */
export function appRatingBottomSheet(deps: AppRatingDeps = defaultDeps()): Promise<void> {
  // `close` is wrapped so that a press event handed to it by `onPress` cannot become the sheet's
  // result.
  return uiHost.sheet<void>((close) => <AppRatingSheet close={() => close()} deps={deps} />, { testID: 'appRating.layer' }).then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  content: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 6, paddingBottom: 20 },
  question: { color: '#000000DD', fontSize: 17, marginTop: 10, marginBottom: 25, textAlign: 'center', fontFamily: 'jost' },
  stars: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginBottom: 9 },
  buttons: { flexDirection: 'row', gap: 5, alignSelf: 'stretch' },
  button: { minHeight: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center', padding: 8 },
  later: { flex: 2, backgroundColor: grey[400] },
  liked: { flex: 3, backgroundColor: '#2196F3' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'jost' },
  bold: { fontWeight: '700' },
  rated: { color: '#000000DD', textDecorationLine: 'underline', fontSize: 15, fontFamily: 'jost' },
});
