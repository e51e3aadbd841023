import React, { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { logger } from '@zentri/core';
import { useDraftSlot } from '@zentri/core/kit';
import type { UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { isHosted } from '../../helpers/hosted';
import { locator } from '../../helpers/locator';
import { stringOneUpper } from '../../helpers/utils';
import { FeelingRepositoryKey } from '../../repository/feeling_repository';
import { EmojiList } from './emoji_list';

const t = (k: string) => AppLang.text('addedPage', k);

function AddFeelingSheet({ close, ui }: { close: (added?: true) => void; ui: UiHost }): React.ReactElement {
  const { height } = useWindowDimensions();
  const [emoji, setEmoji] = useState('😌');
  const [gridOpen, setGridOpen] = useState(false);
  // a typed title outlives the sheet (a restart of the diary) until the feeling is added
  const draft = useDraftSlot<string>('feeling.new');
  const [title, setTitleState] = useState(() => draft.read() ?? '');
  const setTitle = (next: string) => {
    setTitleState(next);
    draft.write(next === '' ? undefined : next);
  };
  const [busy, setBusy] = useState(false);
  const titleRef = useRef<TextInput>(null);
  const mounted = useRef(true);
  React.useEffect(() => () => void (mounted.current = false), []);

  const add = async () => {
    if (busy) return;
    const trimmed = title.trim();
    if (trimmed === '') return;
    setBusy(true);
    let ok = false;
    try {
      ok = (await locator.get(FeelingRepositoryKey).addCustomfeeling(emoji, trimmed)).data === true;
    } catch (e) {
      logger.debug('addFeelingBottomSheet ERROR(catch) : ', e);
    }
    if (ok) draft.clear();
    if (!mounted.current) return;
    if (ok) {
      close(true);
      return;
    }
    setBusy(false);
    ui.toast({ message: 'Try again!', kind: 'error' });
  };

  return (
    <ScrollView testID="humeo.addFeeling" style={{ height: height - (isHosted() ? 154 : 110) }} contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <View style={styles.head}>
        <Text style={styles.title}>{stringOneUpper(t('ifadeEkle'))}</Text>
        <Pressable testID="humeo.addFeeling.close" accessibilityRole="button" onPress={() => close()} style={styles.closeBtn}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Pressable
        testID="humeo.addFeeling.emoji"
        accessibilityRole="button"
        onPress={() => {
          titleRef.current?.blur();
          Keyboard.dismiss();
          setGridOpen((o) => !o);
        }}
        style={styles.card}
      >
        <Text style={styles.cardTitle}>{stringOneUpper(t('emojiT1'))}</Text>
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
      <Text style={styles.fieldTitle}>{stringOneUpper(t('ifadeBasligi'))}</Text>
      <TextInput
        ref={titleRef}
        testID="humeo.addFeeling.title"
        value={title}
        onChangeText={setTitle}
        placeholder={stringOneUpper(t('ifadeBasligi')) + '...'}
        returnKeyType="next"
        onSubmitEditing={() => void add()}
        style={styles.field}
      />
      <Pressable testID="humeo.addFeeling.add" accessibilityRole="button" accessibilityState={{ busy }} onPress={() => void add()} style={styles.addBtn}>
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.addText}>{stringOneUpper(t('ekle'))}</Text>}
      </Pressable>
    </ScrollView>
  );
}

/** Opens the own-feeling sheet; true once a feeling was added, nothing when it was closed. */
export function addFeelingBottomSheet(ui: UiHost): Promise<true | undefined> {
  return ui.sheet<true>((close) => <AddFeelingSheet close={close} ui={ui} />, { dismissible: false, testID: 'humeo.addFeeling.sheet' });
}


const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center', flex: 1 },
  closeBtn: { position: 'absolute', right: 0, padding: 8 },
  closeText: { fontSize: 18 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
  card: { backgroundColor: '#F4F4F4', borderRadius: 8, padding: 12, gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  chosen: { fontSize: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 4 },
  tileText: { fontSize: 17 },
  fieldTitle: { fontSize: 15, fontWeight: '600' },
  field: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  addBtn: { backgroundColor: '#6B7EF6', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  addText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
