import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { AppTheme } from '../helpers/theme';

/** One piece of a rich text, with its own style when it has one; a tap on it runs `onPress`. */
export interface CustomRichTextWidgetModel {
  text: string;
  style?: TextStyle;
  onPress?: () => void;
  testID?: string;
}

/** A text made of pieces, in the body colour at 17, at most 10 lines. */
export function customRichText(pieces: readonly CustomRichTextWidgetModel[], { testID, style }: { testID?: string; style?: TextStyle } = {}): React.ReactElement {
  return (
    <Text testID={testID} numberOfLines={10} ellipsizeMode="tail" style={[{ color: AppTheme.bodyLarge.color, fontSize: 17 }, style]}>
      {pieces.map((p, i) => (
        <Text key={i} testID={p.testID} style={p.style} onPress={p.onPress} accessibilityRole={p.onPress ? 'link' : undefined}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}
