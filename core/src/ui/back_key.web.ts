// In a browser the Escape key stands in for the back key of a phone. Handlers form one stack,
// like the platform's: the last one added is asked first and the first that uses the key ends it.
const handlers: (() => boolean)[] = [];
let listening = false;

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape') return;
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
    window.addEventListener('keydown', onKey);
    listening = true;
  }
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** A page cannot close its browser tab; leaving is the browser's own back. */
export function exitApp(): void {}
