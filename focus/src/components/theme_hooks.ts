/*
 * Gives components the current focus theme and renders them again when it changes.
 */
import { useNotifier } from '@zentri/core';

import { focusThemeState, type FocusTheme } from '../helpers/app_theme';

export function useFocusTheme(): FocusTheme {
  return useNotifier(focusThemeState).theme;
}
