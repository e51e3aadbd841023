/*
 * Shows the sheet in which the user makes an own feeling from a face and a title, and hands the
 * outcome back as a promise. The typed text lives in a text controller and is mirrored into a
 * draft slot, while face, grid and busy flag are plain component state that starts over with each
 * mount. Adding sends face and trimmed title to the feeling repository; success clears the draft
 * and closes the sheet with true, anything else keeps the sheet open with a toast.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';
import { logger, useNotifier } from '@zentri/core';
import { useDraftSlot } from '@zentri/core/kit';
import { TextEditingController, type UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { CustomTextFormAndText } from '../../components/fields';
import { isHosted } from '../../helpers/hosted';
import { locator } from '../../helpers/locator';
import { stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';
import { FEELING_TITLE_MAX, FeelingRepositoryKey } from '../../repository/feeling_repository';
import { EmojiList } from './emoji_list';

const t = (k: string) => AppLang.text('addedPage', k);

function AddFeelingSheet({ close, ui }: { close: (added?: true) => void; ui: UiHost }): React.ReactElement {
  // The window height sizes the sheet: a window 800 high gives a frame of 646 when hosted and 690
  // otherwise, and it follows a rotation.
  const { height } = useWindowDimensions();
  const theme = useHumeoTheme();
  const ink = { color: theme.text.body };
  const [emoji, setEmoji] = useState('😌');
  const [gridOpen, setGridOpen] = useState(false);
  // a typed title outlives the sheet (a restart of the diary) until the feeling is added
  const draft = useDraftSlot<string>('feeling.new');
  // The initializer runs on the first render alone, so one controller lives as long as the sheet
  // and the draft is read once; later draft writes do not flow back into the field.
  const [titleField] = useState(() => new TextEditingController(draft.read() ?? ''));
  // Subscribing to the controller re-renders the sheet as the text changes, so `add` closes over
  // the current title.
  const title = useNotifier(titleField).text;
  // An emptied field is written as undefined, not as an empty string; blanks are kept as typed,
  // since trimming happens in `add`.
  const setTitle = (next: string) => draft.write(next === '' ? undefined : next);
  const [busy, setBusy] = useState(false);
  const titleRef = useRef<TextInput>(null);
  const mounted = useRef(true);
  // The cleanup marks the sheet as gone for an `add` still waiting on its request; `void` keeps
  // the cleanup from returning the assigned value.
  React.useEffect(() => () => void (mounted.current = false), []);

  // Reached from both the add button and the keyboard's submit, so the busy and blank checks sit
  // here and not on the button.
  const add = async () => {
    if (busy) return;
    const trimmed = title.trim();
    if (trimmed === '') return;
    setBusy(true);
    let ok = false;
    try {
      // A reply counts as added when its data is exactly true; null or another value ends like a
      // thrown error, with the toast.
      ok = (await locator.get(FeelingRepositoryKey).addCustomfeeling(emoji, trimmed)).data === true;
    } catch (e) {
      logger.debug('addFeelingBottomSheet ERROR(catch) : ', e);
    }
    // This comes before the mounted check, so a feeling stored after the user closed the sheet
    // does not leave its title behind as a draft.
    if (ok) draft.clear();
    // With the sheet gone there is nothing left to close, and a toast would speak of a sheet the
    // user has left.
    if (!mounted.current) return;
    if (ok) {
      close(true);
      return;
    }
    // Reached on failure only: a success returns above with busy still set, so the button keeps
    // its spinner until the sheet is gone.
    setBusy(false);
    ui.toast({ message: 'Try again!', kind: 'error' });
  };

  return (
    <ScrollView testID="humeo.addFeeling" style={[styles.frame, { height: height - (isHosted() ? 154 : 110), backgroundColor: theme.scaffold }]} contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <View style={styles.head}>
        <Text style={[styles.title, ink]}>{stringOneUpper(t('ifadeEkle'))}</Text>
        <Pressable testID="humeo.addFeeling.close" accessibilityRole="button" onPress={() => close()} style={styles.closeBtn}>
          <Text style={[styles.closeText, ink]}>✕</Text>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.text.label }]} />
      <Pressable
        testID="humeo.addFeeling.emoji"
        accessibilityRole="button"
        onPress={() => {
          // Focus and keyboard go first, so the grid does not open behind the keyboard.
          titleRef.current?.blur();
          Keyboard.dismiss();
          setGridOpen((o) => !o);
        }}
        style={[styles.card, { backgroundColor: theme.cardStyle.color }]}
      >
        <Text style={[styles.cardTitle, ink]}>{stringOneUpper(t('emojiT1'))}</Text>
        <Text testID="humeo.addFeeling.chosen" style={styles.chosen}>
          {emoji}
        </Text>
        {gridOpen ? (
          <View testID="humeo.addFeeling.grid" style={styles.grid}>
            {EmojiList.emojiFaceList().map((e, i) => (
              <Pressable
                key={i}
                testID={`humeo.addFeeling.grid.${i}`}
                accessibilityRole="button"
                onPress={() => {
                  // This tile sits inside the card's own Pressable. The innermost one takes the
                  // touch, so the card's toggle does not run as well and open the grid again after
                  // the next line closes it.
                  setEmoji(e.trim());
                  setGridOpen(false);
                }}
                style={styles.tile}
              >
                <Text style={styles.tileText}>{e}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Pressable>
      <CustomTextFormAndText
        testID="humeo.addFeeling.field"
        inputTestID="humeo.addFeeling.title"
        title={t('ifadeBasligi')}
        hintText={t('ifadeBasligi') + '...'}
        controller={titleField}
        focusNode={titleRef}
        maxLength={FEELING_TITLE_MAX}
        onChanged={setTitle}
        onFieldSubmitted={() => void add()}
      />
      <Pressable testID="humeo.addFeeling.add" accessibilityRole="button" accessibilityState={{ busy }} onPress={() => void add()} style={styles.addBtn}>
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.addText}>{stringOneUpper(t('ekle'))}</Text>}
      </Pressable>
    </ScrollView>
  );
}

/** Opens the own-feeling sheet; true once a feeling was added, nothing when it was closed. */
export function addFeelingBottomSheet(ui: UiHost): Promise<true | undefined> {
  // The cross calls `close` with no value, which makes the promise resolve to undefined; callers
  // can test the result for truth.
  return ui.sheet<true>((close) => <AddFeelingSheet close={close} ui={ui} />, { testID: 'humeo.addFeeling.sheet' });
}


/**
 * The close button is positioned absolutely so that it takes no width from the row and the title
 * stays centred.
 */
const styles = StyleSheet.create({
  frame: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheet: { padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center', flex: 1 },
  closeBtn: { position: 'absolute', right: 0, padding: 8 },
  closeText: { fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
  card: { borderRadius: 8, padding: 12, gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  chosen: { fontSize: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 4 },
  tileText: { fontSize: 17 },
  addBtn: { backgroundColor: '#6B7EF6', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  addText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
