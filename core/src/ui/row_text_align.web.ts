import type { TextStyle } from 'react-native';

// A browser aligns a text's start by the text's own direction (each text element reads it from
// its letters), so a Latin name in a right-to-left row would stand at the left: the side is
// named outright.
const TO_THE_RIGHT: TextStyle = { textAlign: 'right' };
const TO_THE_LEFT: TextStyle = { textAlign: 'left' };

/** Where a row's text stands: at the row's start in the page's direction. */
export function rowTextAlign(pageRtl: boolean): TextStyle {
  return pageRtl ? TO_THE_RIGHT : TO_THE_LEFT;
}
