import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useNotifier } from '../notifier/hooks';
import type { TextEditingController } from './text_editing_controller';
import { useRowTextAlign } from './row_text';
import { boundForEditing, USER_TEXT_DRAW_LIMIT } from '../text/user_text';

export const ERROR_RED = '#F44336';
const LINE_HEIGHT = 22;
// No browser focus ring over the label: the outline is the field's focus state.
const NO_RING = (Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {}) as unknown as TextStyle;

/** What makes one package's field look like that package's. */
export interface FieldLook {
  /** Colour, size and font of the text, the hint and the label. */
  text: TextStyle;
  outlineRadius: number;
  /** Inner space between the outline and the text. */
  outlinePadding: ViewStyle;
  /** Space above and below the text inside the outline. */
  inputPadding: { paddingTop: number; paddingBottom: number };
  /** 'floating': inside the outline, moving up once focused or filled; 'above': a caption over it. */
  labelPlacement: 'floating' | 'above';
  labelStyle?: TextStyle;
  cursorColor?: string;
  errorStyle: TextStyle;
  errorLines: number;
  counterStyle?: TextStyle;
}

export interface TextFieldProps {
  autofillHints?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autofocus?: boolean;
  /** The field's own text; without one, the field keeps `initialValue` itself. */
  controller?: TextEditingController;
  enabled?: boolean;
  /** Undefined: no message line; "": the line is kept free. */
  errorText?: string;
  /** The caller's handle on the input, to move the focus. */
  focusNode?: React.Ref<TextInput>;
  hiddenMaxLength?: boolean;
  hintText?: string;
  initialValue?: string;
  /** testID of the input itself; `<testID>.input` when not given. */
  inputTestID?: string;
  isHiddenPass?: boolean;
  keyboardType?: KeyboardTypeOptions;
  labelText?: string;
  look: FieldLook;
  maxLength?: number;
  maxLines?: number;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  submitBehavior?: TextInputProps['submitBehavior'];
  textContentType?: TextInputProps['textContentType'];
  textInputAction?: ReturnKeyTypeOptions;
  testID?: string;
}

type InnerProps = Omit<TextFieldProps, 'controller' | 'initialValue'> & { value: string; onText: (text: string) => void };

function ControlledField({ controller, ...rest }: Omit<TextFieldProps, 'initialValue'> & { controller: TextEditingController }): React.ReactElement {
  const text = useNotifier(controller).text;
  return <FieldInner {...rest} value={text} onText={(t) => controller.setText(t)} />;
}

function UncontrolledField({ initialValue, ...rest }: Omit<TextFieldProps, 'controller'>): React.ReactElement {
  const [text, setText] = useState(initialValue ?? '');
  return <FieldInner {...rest} value={text} onText={setText} />;
}

/** The outlined text field of every form. */
export function TextField({ controller, initialValue, ...rest }: TextFieldProps): React.ReactElement {
  if (controller) return <ControlledField controller={controller} {...rest} />;
  return <UncontrolledField initialValue={initialValue} {...rest} />;
}

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as React.RefObject<T | null>).current = value;
}

function FieldInner({
  value,
  onText,
  look,
  autofillHints,
  autoCapitalize,
  autoCorrect,
  autofocus = false,
  enabled,
  errorText,
  focusNode,
  hiddenMaxLength = false,
  hintText,
  inputTestID,
  isHiddenPass = false,
  keyboardType,
  labelText,
  maxLength,
  maxLines = 1,
  onChanged,
  onFieldSubmitted,
  submitBehavior,
  textContentType,
  textInputAction = 'done',
  testID = 'field',
}: InnerProps): React.ReactElement {
  const color = (look.text.color as string | undefined) ?? '#000000';
  // Keys past the field's length are refused as they are typed; a field without one of its own
  // takes the length a drawn text has. A text it is opened with is cut only where drawing cuts
  // it (longer ones stall the page's layout): one over the field's length stays whole, for the
  // user to shorten.
  const bound = maxLength ?? USER_TEXT_DRAW_LIMIT;
  const shown = boundForEditing(value, Math.max(bound, USER_TEXT_DRAW_LIMIT));
  useEffect(() => {
    // what the field was opened with and what it shows (and saves) stay one text
    if (shown !== value) onText(shown);
  }, [shown, value, onText]);
  const input = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (el: TextInput | null) => {
      input.current = el;
      assignRef(focusNode, el);
    },
    [focusNode],
  );
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  const [focused, setFocused] = useState(false);
  // the text and the hint at the field's start in the page's direction, whatever their script (an
  // empty field in a browser would take its direction from no letters: left to right)
  const align = useRowTextAlign();
  const lines = Math.max(1, Math.floor(maxLines));
  const multiline = lines > 1;
  const height = multiline ? Math.min(Math.max(contentHeight, LINE_HEIGHT), LINE_HEIGHT * lines) : undefined;
  const floatingLabel = look.labelPlacement === 'floating' && labelText !== undefined;
  const up = floatingLabel && (focused || shown !== '');
  const editable = enabled ?? true;
  const label =
    labelText !== undefined ? (
      <Text
        testID={`${testID}.label`}
        // the input carries the label as its name; read once, not twice
        accessible={false}
        importantForAccessibility="no"
        style={[look.text, look.labelStyle, floatingLabel ? (up ? styles.labelUp : [styles.labelRest, { start: look.outlinePadding.paddingLeft ?? 0 }]) : null]}
        numberOfLines={1}
      >
        {labelText}
      </Text>
    ) : null;

  return (
    <View testID={testID}>
      {floatingLabel ? null : label}
      <Pressable
        // a tap anywhere on the field, its drawn label included, puts the cursor in it
        accessible={false}
        focusable={false}
        disabled={!editable}
        onPress={() => input.current?.focus()}
        testID={`${testID}.box`}
        style={[
          styles.outline,
          look.outlinePadding,
          { borderColor: color, borderRadius: look.outlineRadius },
          // the field draws its own focus state: a firmer outline, the text kept in place
          focused ? { borderWidth: 2, margin: -1 } : null,
        ]}
      >
        {floatingLabel ? label : null}
        <TextInput
          testID={inputTestID ?? `${testID}.input`}
          ref={setInput}
          value={shown}
          accessibilityLabel={labelText ?? hintText}
          onChangeText={(t) => {
            onText(t);
            onChanged?.(t);
          }}
          onSubmitEditing={() => onFieldSubmitted?.(shown)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
          autoComplete={autofillHints}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          autoFocus={autofocus}
          editable={editable}
          placeholder={up || !floatingLabel ? hintText : undefined}
          placeholderTextColor={color}
          secureTextEntry={isHiddenPass}
          keyboardType={keyboardType}
          maxLength={bound}
          multiline={multiline}
          numberOfLines={multiline ? undefined : 1}
          returnKeyType={textInputAction}
          submitBehavior={submitBehavior ?? (multiline ? 'newline' : 'blurAndSubmit')}
          textContentType={textContentType}
          cursorColor={look.cursorColor ?? color}
          selectionColor={look.cursorColor ?? color}
          style={[align, look.text, styles.input, look.inputPadding, NO_RING, height !== undefined ? { height } : null]}
        />
      </Pressable>
      {maxLength !== undefined && !hiddenMaxLength ? (
        <Text testID={`${testID}.counter`} style={[styles.counter, { color }, look.counterStyle]}>
          {`${shown.length}/${maxLength}`}
        </Text>
      ) : null}
      {errorText !== undefined ? (
        <Text testID={`${testID}.error`} numberOfLines={look.errorLines} style={look.errorStyle}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderWidth: 1 },
  input: { paddingHorizontal: 0, lineHeight: LINE_HEIGHT, textAlignVertical: 'top' },
  labelUp: { fontSize: 12, marginTop: 4, marginBottom: -10 },
  labelRest: { position: 'absolute', top: 14 },
  counter: { fontSize: 14.5, alignSelf: 'flex-end', marginTop: 4, marginRight: 4 },
});
