import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { usePageRtl } from './page_direction';
import { rowTextAlign } from './row_text_align';

export { rowTextAlign } from './row_text_align';

/** The row text alignment of the page around. */
export function useRowTextAlign(): TextStyle {
  return rowTextAlign(usePageRtl());
}

/**
 * A text in a list row (a name, a title, a description): at the row's start in the page's
 * direction whatever its script, its own direction kept apart from what stands around it (a
 * browser reads it from the text's letters). An alignment in `style` (a centred rank) still wins.
 */
export const RowText = React.forwardRef<React.ComponentRef<typeof Text>, TextProps>(function RowText({ style, ...rest }, ref) {
  const align = useRowTextAlign();
  return <Text ref={ref} {...rest} style={[align, style]} />;
});
