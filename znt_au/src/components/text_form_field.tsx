import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { useNotifier } from '@zentri/core';

import type { TextController } from './text_controller';

export type ZnKeyboardType = 'text' | 'emailAddress' | 'visiblePassword' | 'number';
export type ZnTextInputAction = 'next' | 'done';
/** Autofill hints the sheets use. */
export type ZnAutofillHint = 'email' | 'password' | 'newPassword' | 'name';

export interface TextFormFieldProps {
  controller: TextController;
  hint: string;
  label: string;
  autofillHints?: readonly ZnAutofillHint[];
  autofocus?: boolean;
  enabled?: boolean;
  /** Null: no message line; "": the line is kept free. */
  errorText?: string | null;
  isHiddenPass?: boolean;
  keyboardType?: ZnKeyboardType;
  onFieldSubmitted?: (text: string) => void;
  textInputAction?: ZnTextInputAction;
  testID?: string;
}

const BLACK = 'rgba(0,0,0,0.867)';

const KEYBOARDS: Record<ZnKeyboardType, KeyboardTypeOptions> = {
  text: 'default',
  emailAddress: 'email-address',
  visiblePassword: 'visible-password',
  number: 'number-pad',
};

const AUTOCOMPLETE: Record<ZnAutofillHint, TextInputProps['autoComplete']> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  name: 'name',
};

const CONTENT_TYPES: Record<ZnAutofillHint, TextInputProps['textContentType']> = {
  email: 'emailAddress',
  password: 'password',
  newPassword: 'newPassword',
  name: 'name',
};

/** A one-line outlined field with label, hint and an optional message line under it. */
export function TextFormField({
  controller,
  hint,
  label,
  autofillHints,
  autofocus = false,
  enabled = true,
  errorText = null,
  isHiddenPass = false,
  keyboardType = 'text',
  onFieldSubmitted,
  textInputAction = 'done',
  testID = 'zn.field',
}: TextFormFieldProps): React.ReactElement {
  useNotifier(controller);
  const hintKind = autofillHints?.[0];
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        placeholder={hint}
        placeholderTextColor={BLACK}
        editable={enabled}
        autoFocus={autofocus}
        secureTextEntry={isHiddenPass}
        keyboardType={KEYBOARDS[keyboardType]}
        autoCapitalize={keyboardType === 'text' ? 'sentences' : 'none'}
        autoCorrect={keyboardType === 'text'}
        returnKeyType={textInputAction}
        submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
        autoComplete={hintKind ? AUTOCOMPLETE[hintKind] : undefined}
        textContentType={hintKind ? CONTENT_TYPES[hintKind] : undefined}
        onSubmitEditing={() => onFieldSubmitted?.(controller.text)}
        cursorColor="#3F51B5"
        selectionColor="#3F51B5"
        multiline={false}
        numberOfLines={1}
        style={[styles.input, enabled ? null : styles.disabled]}
      />
      {errorText !== null ? (
        <Text testID={`${testID}.error`} numberOfLines={3} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { color: BLACK, fontSize: 13, marginBottom: 4 },
  input: {
    color: BLACK,
    borderWidth: 1,
    borderColor: BLACK,
    borderRadius: 5,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 12,
    paddingBottom: 12,
    fontSize: 16,
  },
  disabled: { opacity: 0.6 },
  error: { color: '#F44336', fontSize: 16.8, marginTop: 4, minHeight: 22 },
});
