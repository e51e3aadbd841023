import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useFocusTheme } from './theme_hooks';

/** One span of a `CustomRichText`. */
export interface CustomRichTextWidgetModel {
  text: string;
  style?: TextStyle;
}

/** Spans in order over the body text at 17, at most 10 lines, then an ellipsis. */
export function CustomRichText({ spans, testID = 'focus.richText' }: { spans: readonly CustomRichTextWidgetModel[]; testID?: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <Text testID={testID} numberOfLines={10} ellipsizeMode="tail" style={[styles.base, { color: theme.text.body }]}>
      {spans.map((s, i) => (
        <Text key={i} style={s.style}>
          {s.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontSize: 17 },
});
