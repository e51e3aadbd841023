import type { TextInput } from 'react-native';

/**
 * Focuses a field and puts its caret at `at`, so that typing goes on right after what a
 * button wrote into it.
 */
export function placeCaret(input: TextInput | null, at: number): void {
  if (!input) return;
  input.focus();
  if (typeof input.setSelection === 'function') input.setSelection(at, at);
}
