/*
 * Picks a dialog's three colours by dark or light mode; the default reads the current theme anew
 * on each call, without a hook, so non-component code can call it.
 */
import { currentAppTheme } from '../../theme/theme_scope';

export const DELETE_RED = '#F44336';

export interface ConfirmColors {
  background: string;
  cancelBackground: string;
  cancelText: string;
}

/** Colours of the confirmation dialogs, taken once when one opens. */
export function confirmColors(isDark: boolean = currentAppTheme().isDark): ConfirmColors {
  return isDark
    ? { background: '#424242', cancelBackground: '#F5F5F5', cancelText: '#424242' }
    : { background: '#F5F5F5', cancelBackground: 'rgba(0,0,0,0.87)', cancelText: '#F5F5F5' };
}
