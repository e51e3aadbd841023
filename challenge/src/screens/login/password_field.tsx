/*
 * Combines the shared text form field with an eye button placed over its end. The component keeps
 * no state: the text lives in the controller, while the caller holds the hidden flag and flips it
 * when the eye is pressed. The new flag then comes back as a prop and changes both the field and
 * the icon.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { TextEditingController } from '../../components/fields/text_editing_controller';
import { textFormField } from '../../components/fields/text_form_field';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { useAppLocalizations } from '../../helpers/app_lang';
import { isDirectionRTL } from '../../utils/utils';

export interface PasswordFieldProps {
  controller: TextEditingController;
  label: string;
  hint: string;
  hidden: boolean;
  /**
   * Must change the value passed as hidden, otherwise a press on the eye has no visible effect.
   */
  onToggleHidden: () => void;
  maxLength: number;
  autofill: TextInputProps['autoComplete'];
  /**
   * Null means no error; it is turned into undefined for the form field.
   */
  errorText: string | null;
  autofocus?: boolean;
  onSubmitted?: () => void;
  /**
   * Also the base of the eye's id: "login.signUp.password" gives "login.signUp.password.eye".
   */
  testID: string;
}

/** A password field with the eye button laid over its end; the eye shows or hides the text. */
export function PasswordField(p: PasswordFieldProps): React.ReactElement {
  const { theme } = useAppTheme();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  // The eye comes after the field so that it is drawn on top and receives the touches there. It
  // sits on the left in right-to-left languages.
  return (
    <View>
      {textFormField(p.controller, {
        labelText: p.label,
        hintText: p.hint,
        keyboardType: 'visible-password',
        textInputAction: 'next',
        autofillHints: p.autofill,
        maxLength: p.maxLength,
        hiddenMaxLength: true,
        autofocus: p.autofocus,
        errorText: p.errorText ?? undefined,
        isHiddenPass: p.hidden,
        onFieldSubmitted: p.onSubmitted,
        testID: p.testID,
      })}
      <Pressable
        testID={`${p.testID}.eye`}
        accessibilityRole="button"
        accessibilityLabel={p.hidden ? 'show password' : 'hide password'}
        onPress={p.onToggleHidden}
        style={[styles.eye, rtl ? { left: 4 } : { right: 4 }]}
        hitSlop={6}
      >
        <MaterialIcons name={p.hidden ? 'visibility-off' : 'visibility'} size={23} color={bodyText(theme).color as string} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { position: 'absolute', top: 10, padding: 4 },
});
