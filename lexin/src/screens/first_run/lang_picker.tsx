/*
 * Shows the languages in a bottom sheet and hands the chosen one back as a promise. The exported
 * function opens the sheet through the host and waits; the sheet loads the list itself when it
 * mounts and ends the wait by passing the tapped language to close. The choices made so far for
 * both roles travel in with the call, so the sheet can block the language held by the other role.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { NetworkImage, type UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { LL } from '../../helpers/learning_keys';
import { locator } from '../../helpers/locator';
import type { LanglistModel } from '../../models/langlist_model';
import type { LexinThemeData } from '../../helpers/app_theme';
import { CustomLoadingWidget } from '../../components/custom_loading_widget';

function PickerSheet({ t, learnLang, nativeLang, isLearnLang, close }: { t: LexinThemeData; learnLang: LanglistModel | null; nativeLang: LanglistModel | null; isLearnLang: boolean; close: (v?: LanglistModel) => void }): React.ReactElement {
  // Null means no list has arrived and keeps the loading widget up; an empty array counts as
  // loaded and draws an empty grid.
  const [list, setList] = useState<LanglistModel[] | null>(null);
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    // Turns false on unmount, so an answer that arrives after the sheet has closed sets no state.
    let live = true;
    void locator
      .get(LL.LanglistRepository)
      .getLangList()
      .then((l) => {
        if (live && l) setList(l);
      });
    return () => {
      live = false;
    };
  }, []);
  // the language already chosen for the other role cannot be picked for this one
  const other = isLearnLang ? nativeLang : learnLang;
  // Sized for two cells a row: at a width of 400 a cell is 184, and two of them with the gap of 8
  // and the padding of 16 take 392. From 560 upwards a cell stays at 264, so a wide window may fit
  // more in a row.
  const cell = Math.min(width, 560) / 2 - 16;
  return (
    <View testID="lexin.langPicker" style={[styles.sheet, { backgroundColor: t.pageBackground, maxHeight: height - 80 }]}>
      <View style={styles.handle} />
      <Text style={[styles.title, { color: t.text }]}>{AppLang.text('NewLocalUserPage', isLearnLang ? 'ogrenilecekDilSec' : 'anadilSec')}</Text>
      {list === null ? (
        <CustomLoadingWidget testID="lexin.langPicker.loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.grid} persistentScrollbar>
          {list.map((l) => {
            // Compared by id, since the other choice can come from an earlier opening of the
            // sheet, which loaded its own objects. A taken language stays in the list, greyed and
            // disabled.
            const taken = other !== null && other.langlist_id === l.langlist_id;
            return (
              <Pressable
                key={String(l.langlist_id)}
                testID={`lexin.langPicker.${l.langlist_lang}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: taken }}
                disabled={taken}
                onPress={() => close(l)}
                style={[styles.cell, { width: cell, height: cell * 0.6, backgroundColor: t.cardTheme.color, borderRadius: t.cardTheme.radius }]}
              >
                {l.langlist_image ? <NetworkImage uri={l.langlist_image} style={styles.flag} fallback={<MaterialIcons name="image" size={32} color={t.icon} />} /> : null}
                <Text style={[styles.cellText, taken ? styles.taken : { color: t.text }]}>{l.displayText}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/** The language picker; the chosen language, or null when closed. */
export async function selectNativeLangBottomSheet(ui: UiHost, t: LexinThemeData, learnLang: LanglistModel | null, nativeLang: LanglistModel | null, { isLearnLang = true } = {}): Promise<LanglistModel | null> {
  const picked = await ui.sheet<LanglistModel>((close) => <PickerSheet t={t} learnLang={learnLang} nativeLang={nativeLang} isLearnLang={isLearnLang} close={close} />, { testID: 'lexin.langPickerSheet' });
  // Folds the undefined of a sheet closed without a choice into null, so callers have one empty
  // value to test.
  return picked ?? null;
}

/**
 * cellText has no colour of its own: the render adds either the theme's text colour or taken,
 * which must come later in the style array for its lighter weight to win.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 16, width: '100%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginVertical: 10 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, padding: 8 },
  cell: { alignItems: 'center', justifyContent: 'center', padding: 8, gap: 6 },
  flag: { width: 100, height: 60 },
  cellText: { textAlign: 'center', fontSize: 17, fontWeight: '600' },
  taken: { color: '#9E9E9E', fontWeight: '400' },
});
