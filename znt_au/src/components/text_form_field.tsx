/*
 * Wraps the kit's text field in the one fixed look of the sheets and draws the message line under
 * it. The typed text lives in the caller's controller; nothing is held in state here. Keyboard and
 * autofill names pass through lookup tables that turn them into React Native's own values. The
 * caller's testID goes to the input itself, with ".frame" and ".error" added for the parts around
 * it.
 */
import React from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { TextField, type FieldLook } from '@zentri/core/ui';

import type { TextController } from './text_controller';

export type ZnKeyboardType = 'text' | 'emailAddress' | 'visiblePassword' | 'number';
export type ZnTextInputAction = 'next' | 'done';
/** Autofill hints the sheets use. */
export type ZnAutofillHint = 'email' | 'password' | 'newPassword' | 'name';

export interface TextFormFieldProps {
  controller: TextController;
  hint: string;
  label: string;
  /**
   * Only the first hint counts: ['email', 'name'] fills as 'email'.
   */
  autofillHints?: readonly ZnAutofillHint[];
  autofocus?: boolean;
  enabled?: boolean;
  /** Null: no message line; "": the line is kept free. */
  errorText?: string | null;
  isHiddenPass?: boolean;
  /**
   * Also decides typing help: 'text' capitalises sentences and autocorrects, the other kinds do
   * neither. An e-mail field left at the default would get a capital first letter.
   */
  keyboardType?: ZnKeyboardType;
  onFieldSubmitted?: (text: string) => void;
  /**
   * 'next' submits without blurring, so the keyboard stays up while focus moves on; 'done' blurs
   * the field too.
   */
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

/**
 * Values for `autoComplete`; the iOS `textContentType` below spells some differently, so
 * 'password' is 'current-password' here and 'password' there. A new hint needs an entry in both.
 */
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

/**
 * The message line reads `errorStyle` from here; its `minHeight` keeps 22 points free even for "",
 * so a message of one line doesn't push the content below.
 */
const LOOK: FieldLook = {
  text: { color: BLACK, fontSize: 16 },
  outlineRadius: 5,
  outlinePadding: { paddingLeft: 10, paddingRight: 10, paddingTop: 0, paddingBottom: 0 },
  inputPadding: { paddingTop: 12, paddingBottom: 12 },
  labelPlacement: 'above',
  labelStyle: { fontSize: 13, marginBottom: 4 },
  cursorColor: '#3F51B5',
  errorStyle: { color: '#F44336', fontSize: 16.8, marginTop: 4, minHeight: 22 },
  errorLines: 3,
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
  // Undefined for a missing or an empty list; both autofill props are then left unset.
  const hintKind = autofillHints?.[0];
  return (
    <View style={styles.wrap}>
      <TextField
        look={LOOK}
        controller={controller}
        labelText={label}
        hintText={hint}
        testID={`${testID}.frame`}
        inputTestID={testID}
        enabled={enabled}
        autofocus={autofocus}
        isHiddenPass={isHiddenPass}
        keyboardType={KEYBOARDS[keyboardType]}
        autoCapitalize={keyboardType === 'text' ? 'sentences' : 'none'}
        autoCorrect={keyboardType === 'text'}
        textInputAction={textInputAction}
        submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
        autofillHints={hintKind ? AUTOCOMPLETE[hintKind] : undefined}
        textContentType={hintKind ? CONTENT_TYPES[hintKind] : undefined}
        onFieldSubmitted={onFieldSubmitted}
      />
      {/* the message line keeps the testID the sheets' callers know */}
      {errorText !== null ? (
        <Text testID={`${testID}.error`} numberOfLines={3} style={LOOK.errorStyle}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
});
