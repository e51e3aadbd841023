import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { useHumeoTheme } from '../providers/humeo_context';

/** One span of a rich text: its text, style and tap. */
export interface CustomRichTextWidgetModel {
  text: string;
  style?: TextStyle;
  onTap?: (() => void) | null;
  testID?: string;
}

/** Spans in the large body colour at 17 px; a span with a tap is a link. At most 10 lines. */
export function CustomRichText({ spans, testID = 'humeo.richText', style }: { spans: readonly CustomRichTextWidgetModel[]; testID?: string; style?: TextStyle }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <Text testID={testID} numberOfLines={10} ellipsizeMode="tail" style={[{ color: theme.text.body, fontSize: 17 }, style]}>
      {spans.map((s, i) => (
        <Text key={i} testID={s.testID} style={s.style} onPress={s.onTap ?? undefined} accessibilityRole={s.onTap ? 'link' : undefined}>
          {s.text}
        </Text>
      ))}
    </Text>
  );
}
