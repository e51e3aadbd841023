// A browser has no back key of its own: its back button (and a mouse's back button, Alt+Left)
// and the Escape key stand in for it. Handlers form one stack, as on a phone: the layer on top
// is asked first, within a layer the last one added, and the first that uses the press ends it.
//
// The back button is heard through one guard entry kept above the page's own in the tab's
// history, at the same address. Going back from it lands on the page's entry: the handlers are
// asked, and the guard goes back up when one used the press; when none did, the browser goes on
// back for real, so the site never traps the tab.

import { addBackEntry, answerBack, removeBackEntry, type BackEntry, type BackLayer } from './back_key_stack';

export type { BackLayer } from './back_key_stack';

type Handler = () => boolean;

interface BackKeyState {
  handlers: BackEntry[];
  listening: boolean;
  /** Whether the tab stands on our guard entry. */
  onGuard: boolean;
  /** The address of the guard; a back press lands on the page's entry at the same address. */
  guardHref: string;
  /** Set while the handlers answer a back-button press: leaving then means going on back. */
  dispatching: boolean;
  leaveAsked: boolean;
  /** A back for real was asked and may have found nothing before this page (a new tab). */
  rearmOnActivation: boolean;
}

const GUARD_KEY = 'zentriBackGuard';

// Kept on the window: a second copy of this module (a hot reload, a bundle loaded twice) shares
// the stack and the listeners instead of adding a second guard and answering each press twice.
function shared(): BackKeyState {
  const w = window as unknown as { __zentriBackKey?: BackKeyState };
  w.__zentriBackKey ??= { handlers: [], listening: false, onGuard: false, guardHref: '', dispatching: false, leaveAsked: false, rearmOnActivation: false };
  return w.__zentriBackKey;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

function isTypingIn(el: EventTarget | null): el is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
}

function runHandlers(s: BackKeyState): boolean {
  return answerBack(s.handlers);
}

/** Puts the guard entry above the current one, unless the tab already stands on one (a reload). */
function arm(s: BackKeyState): void {
  s.rearmOnActivation = false;
  if (isGuard(history.state)) {
    s.onGuard = true;
    s.guardHref = location.href;
    return;
  }
  try {
    history.pushState({ [GUARD_KEY]: true }, '', location.href);
  } catch {
    // a sandboxed frame may refuse history changes; Escape still works
    return;
  }
  s.onGuard = true;
  s.guardHref = location.href;
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  // A phone's first back press only puts the keyboard away; leaving the field stands for it.
  if (isTypingIn(e.target) && document.activeElement === e.target) {
    e.target.blur();
    e.preventDefault();
    return;
  }
  if (runHandlers(shared())) e.preventDefault();
}

function onPopState(e: PopStateEvent): void {
  const s = shared();
  if (isGuard(e.state) || isGuard(history.state)) {
    // forward onto a guard again, or an event some script sent without moving: stand on it
    s.onGuard = true;
    s.guardHref = location.href;
    return;
  }
  const ours = s.onGuard && location.href === s.guardHref;
  s.onGuard = false;
  // a fragment change or a step between the page's own entries is not a back press
  if (!ours) return;
  // The button is pressed outside the page, so there is no keyboard to put away first; the
  // field only loses its focus, as a page that closes would take it anyway.
  if (isTypingIn(document.activeElement)) document.activeElement.blur();
  s.dispatching = true;
  s.leaveAsked = false;
  let used: boolean;
  try {
    used = runHandlers(s);
  } finally {
    s.dispatching = false;
  }
  if (used && !s.leaveAsked) {
    arm(s);
    return;
  }
  // Nothing to close at the app's root, or the app leaves there: the browser goes back for real.
  s.leaveAsked = false;
  s.rearmOnActivation = true;
  history.back();
}

function onActivation(): void {
  const s = shared();
  // A back for real found nothing before this page: the next back press is ours again.
  if (s.rearmOnActivation && s.handlers.length > 0) arm(s);
}

function onPageShow(e: PageTransitionEvent): void {
  const s = shared();
  // Back from the page before, restored as it was left: its guard was used up on the way out.
  if (e.persisted && s.handlers.length > 0 && !isGuard(history.state)) arm(s);
}

export function onBackKey(handler: Handler, layer: BackLayer = 'page'): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const s = shared();
  const entry = addBackEntry(s.handlers, handler, layer);
  if (!s.listening) {
    // Heard on the way down: text fields stop their key events from rising to the window.
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pointerdown', onActivation, true);
    window.addEventListener('keydown', onActivation, true);
    window.addEventListener('pageshow', onPageShow);
    s.listening = true;
    arm(s);
  }
  return () => removeBackEntry(s.handlers, entry);
}

/** Whether the press being answered is the browser's back button (Escape and others: false). */
export function isBrowserBackPress(): boolean {
  return typeof window !== 'undefined' && shared().dispatching;
}

/**
 * A page cannot close its browser tab. Asked while the back button's press is answered, the
 * browser goes on back, out of the app; otherwise (Escape) nothing happens.
 */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  const s = shared();
  if (s.dispatching) s.leaveAsked = true;
}
