/*
 * Draws the birthday field of the login screens as a button with an optional error line below it.
 * It keeps no state: the caller supplies the date, the message and the clock, and opens the
 * chooser when the box is tapped.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { ERROR_RED } from '../../components/fields/text_form_field';
import { useLangText } from '../../helpers/lang_text';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { birthdayLabel } from './login_rules';

/** The birthday chooser's box: the chosen day and age, or the invitation to choose; a message under it. */
export function BirthdayBox({
  birthday,
  message,
  now,
  onTap,
}: {
  /**
   * Null shows the invitation instead of a date.
   */
  birthday: Date | null;
  /**
   * Null removes the line entirely; an empty string would still render a text element.
   */
  message: string | null;
  /**
   * The current time is passed in and goes into the label, so the age shown does not depend on a
   * clock read here.
   */
  now: Date;
  onTap: () => void;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const color = bodyText(theme).color as string;
  const label = birthday ? birthdayLabel(birthday, now, t('LoginPage', 'yas')) : Utils.stringOneUpper(t('LoginPage', 'dT'));
  return (
    <View>
      <Pressable testID="login.birthday" accessibilityRole="button" onPress={onTap} style={styles.frame}>
        <View style={[styles.box, { backgroundColor: theme.cardColor }]}>
          <MaterialIcons name="date-range" size={24} color={color} />
          <Text testID="login.birthday.text" numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color }]}>
            {label}
          </Text>
          <View style={styles.spacer} />
        </View>
      </Pressable>
      {message !== null ? (
        <Text testID="login.birthday.message" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The spacer is as wide as the 24-point icon, which balances the row and keeps the label centred.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1.2, borderColor: grey[500], borderRadius: 11 },
  box: { height: 46, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  text: { fontSize: 16.8, flexShrink: 1, fontFamily: 'jost' },
  spacer: { width: 24 },
  message: { color: ERROR_RED, fontSize: 16, marginTop: 3 },
});
