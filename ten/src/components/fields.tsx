/*
 * Wraps the shared outlined field in the app's two looks. `TextFormField` picks the default look
 * and passes the caller's props on; `CustomTextFormAndText` puts a title above it and hands it the
 * closer look. The text itself lives in the caller's controller, so neither component keeps state.
 */
import React from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { ERROR_RED, TextField, type FieldLook, type TextEditingController } from '@zentri/core/ui';

import { stringOneUpper } from '../helpers/utils';
import { AppTheme } from '../helpers/theme';

const INK = AppTheme.bodyLarge.color;

/**
 * Used whenever the caller gives no `look`. Unlike the titled look it sets a cursor colour and
 * leaves 16 below the text on the outline, where the titled one pads the input by 8 above and
 * below.
 */
const LOOK: FieldLook = {
  text: { fontSize: 17, color: INK },
  outlineRadius: 5,
  outlinePadding: { paddingLeft: 10, paddingRight: 10, paddingTop: 0, paddingBottom: 16 },
  inputPadding: { paddingTop: 10, paddingBottom: 0 },
  labelPlacement: 'above',
  cursorColor: INK,
  errorStyle: { color: ERROR_RED, fontSize: 13 },
  errorLines: 1,
  counterStyle: { fontSize: 15, color: INK },
};

/** The titled field's look: closer padding, as the forms of the target pages draw it. */
const TITLED_LOOK: FieldLook = {
  text: { color: INK, fontSize: 17 },
  outlineRadius: 5,
  outlinePadding: { paddingLeft: 10, paddingRight: 10 },
  inputPadding: { paddingTop: 8, paddingBottom: 8 },
  labelPlacement: 'above',
  errorStyle: { color: '#F44336', fontSize: 13 },
  errorLines: 1,
  counterStyle: { fontSize: 15, color: INK },
};

export interface TenTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  maxLength?: number;
  maxLines?: number;
  textInputAction?: ReturnKeyTypeOptions;
  autofocus?: boolean;
  hiddenMaxLength?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** The app's outlined field, in the body text colour; its counter hidden on request. */
export function TextFormField({ maxLines = 1, autofocus = false, hiddenMaxLength = false, look = LOOK, ...rest }: TenTextFieldProps & { look?: FieldLook }): React.ReactElement {
  // `maxLines` has a floor of one, so 0 or -2 becomes 1. The spread comes last but cannot undo the
  // props before it, since the destructuring has already taken those four out of `rest`.
  return <TextField look={look} maxLines={Math.max(1, maxLines)} autofocus={autofocus} hiddenMaxLength={hiddenMaxLength} {...rest} />;
}

/** A titled field: the title and the hint capitalised, over a field whose counter is hidden unless asked. */
export function CustomTextFormAndText({
  title,
  hint,
  controller,
  maxLines = 1,
  maxLength,
  keyboardType,
  onChanged,
  hiddenMaxLength = true,
  autofocus,
  testID,
}: {
  title?: string;
  hint?: string;
  controller: TextEditingController;
  maxLines?: number;
  /**
   * Required here though optional in `TextFormField`; it is passed down whether or not the counter
   * is shown.
   */
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  /**
   * The default is the opposite of `TextFormField`'s, so a titled form that wants its counter must
   * pass false.
   */
  hiddenMaxLength?: boolean;
  autofocus?: boolean;
  testID: string;
}): React.ReactElement {
  // An absent `autofocus` goes down as undefined, which makes `TextFormField` apply its own
  // default of false. An empty title still draws its line, because only undefined leaves it out.
  return (
    <View style={styles.column}>
      {title !== undefined ? <Text style={styles.title}>{stringOneUpper(title)}</Text> : null}
      <TextFormField
        testID={testID}
        look={TITLED_LOOK}
        controller={controller}
        hintText={hint !== undefined ? stringOneUpper(hint) : undefined}
        maxLength={maxLength}
        maxLines={maxLines}
        keyboardType={keyboardType}
        onChanged={onChanged}
        hiddenMaxLength={hiddenMaxLength}
        autofocus={autofocus}
        textInputAction="next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { fontSize: 17.8, fontWeight: '500', color: INK, marginBottom: 4 },
});
