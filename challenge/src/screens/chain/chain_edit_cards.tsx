/*
 * Provides the day-count card and the picture card for editing a chain, both built on one common
 * card frame. Neither holds the edited value: it comes in through props, and changes go out
 * through callbacks. The day card opens a sheet that reports numbers while the user types, so
 * there is no separate confirm step. The picture card only shows the current choice and hands the
 * tap to its owner.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { CustomButton } from '../../components/buttons/custom_button';
import { TextFormField } from '../../components/fields/text_form_field';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { wholeNumberOf } from './chain_limits';

/**
 * Card background and the colour for its text and icons, chosen together so that they stay
 * readable in both themes.
 */
function useCardLook() {
  const { isDark } = useAppTheme();
  return { box: isDark ? '#424242' : '#F5F5F5', ink: isDark ? '#FFFFFF' : '#000000DE' };
}

/**
 * Common frame: a label above a pressable row. The children come first and the chevron last, and
 * the value style's flex pushes the chevron to the far edge.
 */
function EditCard({ testID, label, onPress, children }: { testID: string; label: string; onPress: () => void; children: React.ReactNode }): React.ReactElement {
  const { theme } = useAppTheme();
  const look = useCardLook();
  return (
    <View style={styles.card}>
      <Text style={[bodyText(theme), styles.label]}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.box, { backgroundColor: look.box }]}>
        {children}
        <MaterialIcons name="chevron-right" size={22} color={look.ink} />
      </Pressable>
    </View>
  );
}

/**
 * The back arrow and the ok button do the same thing, closing the sheet. Leaving by the arrow
 * therefore does not undo a number that was already reported.
 */
function DaySheet({ onChange, close }: { onChange: (n: number) => void; close: () => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // Sizes follow the window: at 320 by 900 the ok button is 100 wide and the area of the field 600
  // high.
  const { width, height } = useWindowDimensions();
  // The localizations may be absent, hence the optional access; the result only turns the back
  // arrow around.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  // Starts empty instead of with the present count, so opening and closing the sheet without
  // typing leaves the count as it was.
  const [text, setText] = useState('');
  return (
    <View testID="chainEditDays" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.sheetBar}>
        <Pressable testID="chainEditDays.back" hitSlop={8} onPress={close}>
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={theme.iconColor} />
        </Pressable>
        <Text style={[bodyText(theme), styles.sheetTitle]}>{Utils.stringOneUpper(t('editChallengeDayWidget', 'gunSayisi'))}</Text>
        <CustomButton testID="chainEditDays.ok" height={35} width={width / 3.2} text={t('editChallengeDayWidget', 'tamam')} onTap={close} />
      </View>
      <View style={styles.info}>
        <MaterialIcons name="info-outline" size={20} color={theme.iconColor} />
        <Text style={[bodyText(theme), styles.infoText]}>{t('editChallengeDayWidget', 't1')}</Text>
      </View>
      <View style={{ height: (height * 2) / 3 }}>
        <TextFormField
          testID="chainEditDays.field"
          initialValue={text}
          autofocus
          keyboardType="number-pad"
          maxLines={1}
          hintText={Utils.stringOneUpper(t('editChallengeDayWidget', 't2'))}
          onChanged={(v) => {
            // The typed text is kept even when it is no number, so the field and the last reported
            // count can differ.
            setText(v);
            // Only whole numbers reach the card; other text changes nothing.
            const n = wholeNumberOf(v);
            // Runs on each change, so typing 30 reports 3 first and then 30. The receiver must
            // accept such passing values and should check limits only when saving. The test is
            // against null, so a 0 would be reported too.
            if (n !== null) onChange(n);
          }}
        />
      </View>
    </View>
  );
}

/** The day-count card; each whole number typed in its sheet is reported at once. */
export function EditChainDayWidget({ days, onChange }: { days: number; onChange: (n: number) => void }): React.ReactElement {
  const t = useLangText();
  const look = useCardLook();
  // The sheet's result is ignored because the numbers have already gone out through onChange. The
  // wrapper calls close without a value.
  const open = () => void uiHost.sheet<void>((close) => <DaySheet onChange={onChange} close={() => close()} />, { testID: 'chainEditDays.layer' });
  // The text follows the days prop, so the card shows a typed number only once the owner has
  // stored it and passed it back.
  return (
    <EditCard testID="chainEdit.days" label={Utils.stringOneUpper(t('editChallengeDayWidget', 'gunSayisi'))} onPress={open}>
      <MaterialIcons name="calendar-today" size={22} color={look.ink} />
      <Text testID="chainEdit.days.value" style={[styles.value, { color: look.ink }]}>
        {Utils.stringOneUpper(`${days} ${t('editChallengeDayWidget', 'gun')}`)}
      </Text>
    </EditCard>
  );
}

/** The picture card: the new picture when one was chosen, else the present one. */
export function EditImageWidget({ newPicture, pictureUrl, onTap }: { newPicture: string | null; pictureUrl: string; onTap: () => void }): React.ReactElement {
  const t = useLangText();
  const look = useCardLook();
  // The new picture has to be bare base64, since the prefix is added here: abc becomes
  // data:image/jpeg;base64,abc. With null the address of the present picture is used.
  const uri = newPicture !== null ? 'data:image/jpeg;base64,' + newPicture : pictureUrl;
  // Choosing a picture is left to onTap; the thumbnail changes when the owner passes a new picture
  // in.
  return (
    <EditCard testID="chainEdit.picture" label={t('editChallengeDayWidget', 'fotograf')} onPress={onTap}>
      <Image testID="chainEdit.picture.thumb" source={{ uri }} style={styles.thumb} resizeMode="cover" />
      <Text style={[styles.value, { color: look.ink }]}>{Utils.stringOneUpper(t('editChallengeDayWidget', 'fotografDegistir'))}</Text>
    </EditCard>
  );
}

/**
 * The value texts take the free width in the row, while the thumbnail keeps a fixed square of 24,
 * close to the 22 of the icons.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: 6 },
  label: { fontSize: 17.8, fontWeight: '500' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 5, padding: 6 },
  value: { flex: 1, fontSize: 17 },
  thumb: { width: 24, height: 24 },
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 8, paddingTop: 18 },
  sheetBar: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '500' },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 14 },
  infoText: { flexShrink: 1, fontSize: 16, fontWeight: '300' },
});
