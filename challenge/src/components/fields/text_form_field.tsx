import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useNotifier } from '@zentri/core';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { TextEditingController } from './text_editing_controller';

export const ERROR_RED = '#F44336';
const LINE_HEIGHT = 22;

export interface TextFormFieldOptions {
  autofillHints?: TextInputProps['autoComplete'];
  autofocus?: boolean;
  enabled?: boolean;
  errorText?: string;
  /** The caller's handle on the input, to move the focus. */
  focusNode?: React.Ref<TextInput>;
  hiddenMaxLength?: boolean;
  hintText?: string;
  initialValue?: string;
  isHiddenPass?: boolean;
  keyboardType?: KeyboardTypeOptions;
  labelText?: string;
  maxLength?: number;
  maxLines?: number;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  testID?: string;
}

/** The outlined text field of every host form. Throws without a controller and without `initialValue`. */
export function textFormField(controller: TextEditingController | null | undefined, opts: TextFormFieldOptions = {}): React.ReactElement {
  if (!controller && opts.initialValue === undefined) {
    throw new Error('textFormField needs a controller or an initialValue');
  }
  return <TextFormField controller={controller ?? undefined} {...opts} />;
}

function ControlledInput({ controller, ...rest }: { controller: TextEditingController } & FieldInnerProps): React.ReactElement {
  const text = useNotifier(controller).text;
  return (
    <FieldInner
      {...rest}
      value={text}
      onText={(t) => controller.setText(t)}
    />
  );
}

function UncontrolledInput({ initialValue, ...rest }: { initialValue: string } & FieldInnerProps): React.ReactElement {
  const [text, setText] = useState(initialValue);
  return <FieldInner {...rest} value={text} onText={setText} />;
}

type FieldInnerProps = Omit<TextFormFieldOptions, 'initialValue'>;

export function TextFormField({ controller, initialValue, ...rest }: TextFormFieldOptions & { controller?: TextEditingController }): React.ReactElement {
  if (controller) return <ControlledInput controller={controller} {...rest} />;
  return <UncontrolledInput initialValue={initialValue ?? ''} {...rest} />;
}

function FieldInner({
  value,
  onText,
  autofillHints,
  autofocus = false,
  enabled,
  errorText,
  focusNode,
  hiddenMaxLength = false,
  hintText,
  isHiddenPass = false,
  keyboardType,
  labelText,
  maxLength,
  maxLines = 1,
  onChanged,
  onFieldSubmitted,
  textInputAction = 'done',
  testID = 'field',
}: FieldInnerProps & { value: string; onText: (text: string) => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const body = bodyText(theme);
  const color = body.color as string;
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  const [focused, setFocused] = useState(false);
  const lines = Math.max(1, Math.floor(maxLines));
  const multiline = lines > 1;
  const height = multiline ? Math.min(Math.max(contentHeight, LINE_HEIGHT), LINE_HEIGHT * lines) : undefined;
  const floating = labelText !== undefined && (focused || value !== '');

  return (
    <View testID={testID}>
      <View style={[styles.outline, { borderColor: color }]}>
        {labelText !== undefined ? (
          <Text testID={`${testID}.label`} style={[body, floating ? styles.labelUp : styles.labelRest]} numberOfLines={1}>
            {labelText}
          </Text>
        ) : null}
        <TextInput
          testID={`${testID}.input`}
          ref={focusNode}
          value={value}
          onChangeText={(t) => {
            onText(t);
            onChanged?.(t);
          }}
          onSubmitEditing={() => onFieldSubmitted?.(value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
          autoComplete={autofillHints}
          autoFocus={autofocus}
          editable={enabled ?? true}
          placeholder={floating || labelText === undefined ? hintText : undefined}
          placeholderTextColor={color}
          secureTextEntry={isHiddenPass}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? undefined : 1}
          returnKeyType={textInputAction}
          submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
          cursorColor={color}
          selectionColor={color}
          style={[body, styles.input, height !== undefined ? { height } : null]}
        />
      </View>
      {maxLength !== undefined && !hiddenMaxLength ? (
        <Text testID={`${testID}.counter`} style={[styles.counter, { color }]}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
      {errorText !== undefined ? (
        <Text testID={`${testID}.error`} numberOfLines={10} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderWidth: 1, borderRadius: 9, paddingLeft: 10, paddingRight: 10, paddingTop: 0, paddingBottom: 16 },
  input: { paddingTop: 14, paddingBottom: 0, paddingHorizontal: 0, lineHeight: LINE_HEIGHT, textAlignVertical: 'top' },
  labelUp: { fontSize: 12, marginTop: 4, marginBottom: -10 },
  labelRest: { position: 'absolute', left: 10, top: 14 },
  counter: { fontSize: 14.5, alignSelf: 'flex-end', marginTop: 4, marginRight: 4 },
  error: { color: ERROR_RED, fontSize: 16.6, marginTop: 4 },
});
