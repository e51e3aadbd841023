/*
 * Draws the coloured box and text of one toast; it holds no state or timer, so its caller decides
 * when it appears and goes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFocusTheme } from '../theme_hooks';

/** The bar's body: the message in white on the kind's colour, rounded, with its shadow. */
export function CustomSnackBar({ message, color, maxLines, rtl }: { message: string; color: string; maxLines: number; rtl: boolean }): React.ReactElement {
  // styles.text comes later in the style array, so its white and size 16 win; of the theme, the
  // font family is what shows.
  const theme = useFocusTheme();
  return (
    <View testID="toast" accessibilityRole="alert" style={[styles.box, { backgroundColor: color }, rtl ? styles.end : styles.start]}>
        <Text
          testID="toast.message"
          numberOfLines={maxLines}
          ellipsizeMode="tail"
          allowFontScaling={false}
          style={[{ color: theme.text.body, fontSize: 17, fontFamily: theme.fontFamily }, styles.text, rtl ? styles.endText : null]}
        >
          {message}
        </Text>
    </View>
  );
}

/**
 * end moves the text block to the right and endText aligns the lines within it; a wrapped message
 * needs both.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 5, overflow: 'hidden', paddingHorizontal: 14, paddingVertical: 12, boxShadow: '0px 8px 30px 1px rgba(0, 0, 0, 0.26)' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'left' },
  endText: { textAlign: 'right' },
});
