import type { TextStyle } from 'react-native';
import { systemTextDirection } from '../text/text_direction';

const LEFT_TO_RIGHT: TextStyle = { writingDirection: 'ltr' };

/**
 * The writing direction of a system text in a toast, a bar or a dialog: left to right for one
 * without right-to-left letters (its alignment stays the widget's), none for one with them.
 */
export function systemTextStyle(text: string | null | undefined): TextStyle | null {
  return systemTextDirection(text) === 'ltr' ? LEFT_TO_RIGHT : null;
}
