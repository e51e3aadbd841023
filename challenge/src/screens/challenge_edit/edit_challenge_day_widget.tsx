/*
 * Shows the challenge's day count on a card and lets the creator type a new one in a sheet. A tap
 * on the card opens the sheet with the same onChange the card was given, so a typed number goes
 * straight to the owner of the count and returns to the card as its count prop. Neither component
 * keeps the number itself. The sheet can also be opened without the card, through
 * editDayCountSheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { CustomButton } from '../../components/buttons/custom_button';
import { TextFormField } from '../../components/fields/text_form_field';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { cardStyles, EditCard, useCardColors } from './edit_card';
import { parseTypedDayCount } from './challenge_edit_rules';

/** The editor's day-count sheet: each whole number typed goes to `onChange` at once. */
export function editDayCountSheet(onChange: (count: number) => void): Promise<void> {
  // The promise settles when the sheet closes and carries no value, because the counts have
  // already gone out through onChange.
  return uiHost.sheet<void>((close) => <DayCountSheet onChange={onChange} close={() => close()} />, { testID: 'editDays.sheet' }).then(() => undefined);
}

function DayCountSheet({ onChange, close }: { onChange: (count: number) => void; close: () => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const { width, height } = useWindowDimensions();
  // The back arrow is mirrored for right-to-left languages, so that it points to where the line
  // starts.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const color = theme.text.bodyMedium.color;
  return (
    <View testID="editDays" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.head}>
        <Pressable testID="editDays.back" accessibilityRole="button" hitSlop={8} onPress={close}>
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={color} />
        </Pressable>
        <Text style={[styles.title, { color }]}>{Utils.stringOneUpper(t('editChallengeDayWidget', 'gunSayisi'))}</Text>
        <CustomButton testID="editDays.done" height={35} width={width / 3.2} text={t('editChallengeDayWidget', 'tamam')} onTap={close} />
      </View>
      <View style={styles.note}>
        <MaterialIcons name="info-outline" size={20} color={color} />
        <Text style={[styles.noteText, { color }]}>{t('editChallengeDayWidget', 't1')}</Text>
      </View>
      <View style={{ height: (height * 2) / 3 }}>
        <View style={styles.field}>
          {/* A new field each time: the sheet starts empty. */}
          <TextFormField
            testID="editDays.input"
            initialValue=""
            autofocus
            keyboardType="numeric"
            maxLines={1}
            hintText={Utils.stringOneUpper(t('editChallengeDayWidget', 't2'))}
            onChanged={(text) => {
              // Typing 14 reports 1 and then 14. A lone minus sign, letters or a cleared field
              // read as null.
              const n = parseTypedDayCount(text);
              // A null is not passed on, so clearing the field keeps the last count reported. The
              // test is against null because 0 is a valid reading and must still get through.
              if (n !== null) onChange(n);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** The day-count card: the count (or "not chosen"); a tap opens the count sheet. */
export function EditChallengeDayWidget({ count, onChange }: { count: number | null; onChange: (count: number) => void }): React.ReactElement {
  const t = useLangText();
  const colors = useCardColors();
  // Compares with null, not truthiness, so a count of 0 is shown as 0 days instead of "not
  // chosen".
  const value = count !== null ? `${count} ${t('editChallengeDayWidget', 'gun')}` : t('editChallengeDayWidget', 'secilmedi');
  // The back and done buttons of the sheet opened here both just close it. There is no cancel that
  // restores the earlier count.
  return (
    <EditCard testID="editDays.card" label={Utils.stringOneUpper(t('editChallengeDayWidget', 'gunSayisi'))} onPress={() => void editDayCountSheet(onChange)}>
      <View style={cardStyles.row}>
        <MaterialIcons name="calendar-today" size={20} color={colors.icon} />
        <Text testID="editDays.card.value" numberOfLines={1} style={[cardStyles.value, { color: colors.text }]}>
          {Utils.stringOneUpper(value)}
        </Text>
        <MaterialIcons name="chevron-right" size={20} color={colors.icon} />
      </View>
    </EditCard>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 8, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '500', fontFamily: 'jost' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 10 },
  noteText: { flex: 1, fontSize: 16, fontWeight: '300', fontFamily: 'jost' },
  field: { height: 60 },
});
