import React, { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { styleFamily } from '../helpers/humeo_fonts';
import { useThemeProvider } from '../providers/humeo_context';

/** One line of entry text; the field is a whole number of them high. */
export const ENTRY_LINE = 24;
const MIN_LINES = 2;
/**
 * Room under the last line: a browser counts a script face's tall descenders into what a field
 * scrolls, though not into the height the lines take.
 */
export const ENTRY_SLACK = 8;
// The entry field draws no border, so it has no focus ring either.
const NO_RING = (Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {}) as unknown as TextStyle;

/** The chosen diary family, as a text style takes it. */
export function useDiaryFont(): string {
  return styleFamily(useThemeProvider().dailyFont);
}

/**
 * The longest start of `text` within `max` UTF-16 units (what a field counts) and `maxChars`
 * whole characters (what the server counts); never half an emoji.
 */
export function cutTo(text: string, max: number, maxChars = max): string {
  if (text.length <= Math.min(max, maxChars)) return text;
  let end = 0;
  let chars = 0;
  for (const ch of text) {
    if (end + ch.length > max || chars + 1 > maxChars) break;
    end += ch.length;
    chars++;
  }
  return text.slice(0, end);
}

export interface EntryTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /** Whole characters the server keeps, when fewer than `maxLength` may hold. */
  maxChars?: number;
  /** The most the field may grow to; past it the field scrolls its text. */
  maxHeight: number;
  placeholder: string;
  color: string;
  inputRef?: React.Ref<TextInput>;
  editable?: boolean;
  testID: string;
}

/**
 * The borderless entry field: two lines high at first, as high as its text after that, up to
 * `maxHeight`. An unseen copy of the text in the same face and width measures the height, so
 * the field also shrinks again when text is deleted.
 */
export function EntryTextField({ value, onChangeText, maxLength, maxChars, maxHeight, placeholder, color, inputRef, editable = true, testID }: EntryTextFieldProps): React.ReactElement {
  const font = useDiaryFont();
  const [needed, setNeeded] = useState(MIN_LINES * ENTRY_LINE);
  const min = MIN_LINES * ENTRY_LINE;
  const height = Math.max(min, Math.min(needed, maxHeight)) + ENTRY_SLACK;
  const look = [styles.text, { fontFamily: font, color }];
  // a last empty line (after a line break) has a height of its own, as in the field
  const measured = value === '' || value.endsWith('\n') ? `${value} ` : value;
  return (
    <View testID={`${testID}.box`} style={[styles.box, { height }]}>
      <Text
        testID={`${testID}.measure`}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(e) => setNeeded(Math.ceil(e.nativeEvent.layout.height))}
        style={[look, styles.measure]}
      >
        {measured}
      </Text>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        editable={editable}
        onChangeText={(t) => onChangeText(cutTo(t, maxLength, maxChars))}
        multiline
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor="#9E9E9E"
        returnKeyType="done"
        submitBehavior="newline"
        scrollEnabled={needed > maxHeight}
        style={[look, styles.input, NO_RING]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  text: { fontSize: 17, lineHeight: ENTRY_LINE, padding: 0, margin: 0 },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, textAlignVertical: 'top', borderWidth: 0 },
});
