// In a browser the Escape key stands in for the back key of a phone. Handlers form one stack,
// like the platform's: the last one added is asked first and the first that uses the key ends it.
const handlers: (() => boolean)[] = [];
let listening = false;

function isTypingIn(el: EventTarget | null): el is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  // A phone's first back press only puts the keyboard away; leaving the field stands for it.
  if (isTypingIn(e.target) && document.activeElement === e.target) {
    e.target.blur();
    e.preventDefault();
    return;
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      e.preventDefault();
      return;
    }
  }
}

export function onBackKey(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  handlers.push(handler);
  if (!listening) {
    // Heard on the way down: text fields stop their key events from rising to the window.
    window.addEventListener('keydown', onKey, true);
    listening = true;
  }
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** A page cannot close its browser tab; leaving is the browser's own back. */
export function exitApp(): void {}
