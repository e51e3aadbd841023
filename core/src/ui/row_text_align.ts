import type { TextStyle } from 'react-native';

// On a device 'left' names the start of the layout's direction: the platform swaps it in a
// right-to-left layout, whatever script the text is in.
const AT_THE_START: TextStyle = { textAlign: 'left' };

/** Where a row's text stands: at the row's start in the page's direction. */
export function rowTextAlign(_pageRtl: boolean): TextStyle {
  return AT_THE_START;
}
