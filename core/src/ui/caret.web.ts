import type { TextInput } from 'react-native';

/**
 * Focuses a field and puts its caret at `at`, so that typing goes on right after what a
 * button wrote into it. In a browser the field is the text area itself, and the button that
 * wrote took the focus from it. The focus comes back at once, so that a key pressed right
 * after the button lands in the field; the caret is set again once the new value is in the
 * page (it is committed after this call returns), unless the user has typed or clicked there
 * in between, whose caret then wins.
 */
export function placeCaret(input: TextInput | null, at: number): void {
  const el = input as unknown as HTMLTextAreaElement | HTMLInputElement | null;
  if (!el || typeof el.setSelectionRange !== 'function') return;
  let touched = false;
  const touch = () => {
    touched = true;
  };
  const events = ['keydown', 'mousedown', 'input'] as const;
  for (const name of events) el.addEventListener(name, touch);
  const apply = () => {
    if (touched) return;
    if (document.activeElement !== el) el.focus();
    try {
      el.setSelectionRange(at, at);
    } catch {
      // a field type without a caret
    }
  };
  apply();
  queueMicrotask(apply);
  requestAnimationFrame(() => {
    apply();
    for (const name of events) el.removeEventListener(name, touch);
  });
}
