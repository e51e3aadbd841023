import type { TextInput } from 'react-native';

/**
 * Focuses a field and puts its caret at `at`, so that typing goes on right after what a
 * button wrote into it. In a browser the field is the text area itself, and the button that
 * wrote took the focus from it; the caret is set once the new value is in the page.
 */
export function placeCaret(input: TextInput | null, at: number): void {
  const el = input as unknown as HTMLTextAreaElement | HTMLInputElement | null;
  if (!el || typeof el.setSelectionRange !== 'function') return;
  const apply = () => {
    el.focus();
    try {
      el.setSelectionRange(at, at);
    } catch {
      // a field type without a caret
    }
  };
  requestAnimationFrame(apply);
}
