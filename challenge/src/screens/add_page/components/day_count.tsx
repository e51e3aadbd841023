/*
 * Provides the card that shows a draft's day count and the bottom sheet that changes it, for
 * challenges and chains alike. The card opens one of two sheet functions, which differ only in the
 * kind of draft they pass to the same panel. The panel keeps no count of its own: it reads the
 * draft and writes each choice back at once, so the card and the sheet work on the same value.
 * Closing the sheet therefore confirms nothing and undoes nothing.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { CustomButton } from '../../../components/buttons/custom_button';
import { TextFormField } from '../../../components/fields/text_form_field';
import { useLangText } from '../../../helpers/lang_text';
import { addedProviderSlot } from '../../../providers/added_provider';
import { useAppTheme } from '../../../theme/theme_scope';
import { uiHost } from '../../../ui/ui_host';
import { AddedType } from '../../../utils/enums';
import { Utils } from '../../../utils/utils';
import { cardStyles, DraftCard, useCardColors } from './draft_card';
import { changeDraft, draftOf, parseDayCount } from './draft_kind';

/**
 * Each pair is one row of buttons in the sheet. The first number of a pair also serves as the
 * row's React key, so it must differ between rows.
 */
export const DAY_CHOICES: readonly (readonly [number, number])[] = [
  [7, 14],
  [21, 30],
  [60, 90],
];

/** The day-count card; `onTap2` runs once the challenge's sheet has closed. */
export function AddChallengeDayWidget({ addedType = AddedType.challenge, onTap2 }: { addedType?: AddedType; onTap2?: () => void }): React.ReactElement {
  const t = useLangText();
  const provider = addedProviderSlot.use();
  const colors = useCardColors();
  const days = draftOf(provider, addedType).daysLength;
  // Null is the only value shown as not chosen; a count such as 21 is followed by the translated
  // word for day.
  const value = days !== null ? `${days} ${Utils.stringOneUpper(t('addChallengeDayWidget', 'gun'))}` : Utils.stringOneUpper(t('addChallengeDayWidget', 'secilmedi'));
  // The chain branch returns early, so onTap2 isn't called for chains. For a challenge it runs
  // however the sheet was closed, and a caller can't take it as a sign that the count changed.
  const open = async () => {
    if (addedType === AddedType.chain) {
      await chainAddedSelectDayBottomSheet();
      return;
    }
    await addedSelectDayBottomSheet();
    onTap2?.();
  };
  return (
    <DraftCard testID="days.card" label={Utils.stringOneUpper(t('addChallengeDayWidget', 'gunSayisi'))} onPress={() => void open()}>
      <View style={cardStyles.row}>
        <MaterialIcons name="calendar-today" size={20} color={colors.icon} />
        <Text testID="days.card.value" style={[cardStyles.value, { color: colors.text }]}>
          {value}
        </Text>
        <MaterialIcons name="chevron-right" size={20} color={colors.icon} />
      </View>
    </DraftCard>
  );
}

/** The challenge's day-count sheet; settles when it closes. */
export function addedSelectDayBottomSheet(): Promise<void> {
  // The last step drops whatever the host gives on closing, so callers get a plain promise that
  // tells them only that the sheet is gone. The chosen count has to be read from the draft.
  return uiHost.sheet<void>((close) => <DaySheet addedType={AddedType.challenge} close={close} />, { testID: 'daysSheet' }).then(() => undefined);
}

/** The chain's twin of the day-count sheet. */
export function chainAddedSelectDayBottomSheet(): Promise<void> {
  return uiHost.sheet<void>((close) => <DaySheet addedType={AddedType.chain} close={close} />, { testID: 'daysSheet' }).then(() => undefined);
}

function DaySheet({ addedType, close }: { addedType: AddedType; close: () => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const provider = addedProviderSlot.use();
  // The highlighted button follows from this value. With 21 in the draft the button for 21 is
  // marked, and with a typed count such as 45 none is.
  const days = draftOf(provider, addedType).daysLength;
  const [customMode, setCustomMode] = useState(false);
  // Only the text the input opens with. Later typing goes to the draft and not back into this
  // state.
  const [typed, setTyped] = useState('');
  const textColor = theme.text.bodyMedium.color;
  // Writes to the draft of the given kind straight away, which is why the back and done buttons
  // can both simply close the sheet.
  const set = (n: number) => changeDraft(provider, addedType, { daysLength: n });
  const note = addedType === AddedType.chain ? t('Chain', 'kacGun') : t('addedSelectDayBottomSheet', 'kacGunDevamEde');
  return (
    <View testID="daysSheet.body" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height }]}>
      <View style={styles.head}>
        <Pressable testID="daysSheet.back" hitSlop={8} onPress={close}>
          <MaterialIcons name="arrow-back" size={24} color={textColor} />
        </Pressable>
        <Text style={[styles.title, { color: textColor }]}>{Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'gSayi'))}</Text>
        <CustomButton testID="daysSheet.done" height={35} width={width / 3.2} text={Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'tamam'))} onTap={close} />
      </View>
      <View style={styles.noteRow}>
        <MaterialIcons name="info-outline" size={20} color={textColor} />
        <Text style={[styles.note, { color: textColor }]}>{note}</Text>
      </View>
      {DAY_CHOICES.map((row) => (
        <View key={row[0]} style={styles.choiceRow}>
          {row.map((n) => (
            <Pressable
              key={n}
              testID={`daysSheet.choice.${n}`}
              accessibilityRole="button"
              accessibilityState={{ selected: days === n }}
              onPress={() => set(n)}
              style={[styles.choice, { backgroundColor: days === n ? '#236CF6' : theme.scaffoldBackgroundColor, borderColor: textColor }]}
            >
              <Text numberOfLines={1} style={[styles.choiceText, { color: days === n ? '#FFFFFF' : textColor }]}>
                {n} {Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'gun'))}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
      <View style={styles.custom}>
        {customMode ? (
          <TextFormField
            testID="daysSheet.input"
            initialValue={typed}
            autofocus
            keyboardType="number-pad"
            hintText={Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'ggTikla'))}
            onChanged={(text) => {
              // Text the parser turns down gives null and leaves the draft alone, so the last
              // accepted count stays in force while the user is still typing.
              const n = parseDayCount(text);
              if (n !== null) set(n);
            }}
          />
        ) : (
          <Pressable
            testID="daysSheet.custom"
            accessibilityRole="button"
            onPress={() => {
              // The current count is copied before the input replaces the box, so with 30 chosen
              // the field opens on 30, and with nothing chosen it opens empty and shows its hint.
              // Nothing sets the mode back, so the input stays until the sheet closes.
              setTyped(days !== null ? String(days) : '');
              setCustomMode(true);
            }}
            style={[styles.customBox, { borderColor: textColor }]}
          >
            <Text style={[styles.choiceText, { color: textColor }]}>{days !== null ? String(days) : Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'ggTikla'))}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The custom area is at least 60 high, the same as the box inside it, so swapping the box for the
 * input can't make the area shorter. Its marginBottom of 14 takes precedence over the vertical
 * margin of 8, which then applies only at the top.
 */
const styles = StyleSheet.create({
  sheet: { padding: 8, paddingTop: 20, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '500', fontFamily: 'jost' },
  noteRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, gap: 6 },
  note: { fontSize: 16, fontWeight: '300', fontFamily: 'jost', flex: 1 },
  choiceRow: { flexDirection: 'row' },
  choice: { flex: 1, height: 50, margin: 4, borderRadius: 5, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  choiceText: { fontSize: 16, fontFamily: 'jost', textAlign: 'center' },
  custom: { marginHorizontal: 4, marginVertical: 8, minHeight: 60, marginBottom: 14 },
  customBox: { height: 60, borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
