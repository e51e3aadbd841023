import { BackHandler, type NativeEventSubscription } from 'react-native';

import { addBackEntry, answerBack, removeBackEntry, type BackEntry, type BackLayer } from './back_key_stack';

export type { BackLayer } from './back_key_stack';

const stack: BackEntry[] = [];
let platform: NativeEventSubscription | null = null;

/**
 * Calls `handler` on the system back key; it returns true when it used the key. The handlers
 * of the layer on top are asked first (`layer`, a page when not given), and within a layer the
 * last one added.
 */
export function onBackKey(handler: () => boolean, layer: BackLayer = 'page'): () => void {
  const entry = addBackEntry(stack, handler, layer);
  // one platform listener for the whole stack: the platform's own order is the order of adding
  platform ??= BackHandler.addEventListener('hardwareBackPress', () => answerBack(stack));
  let added = true;
  return () => {
    if (!added) return;
    added = false;
    removeBackEntry(stack, entry);
    if (stack.length === 0 && platform) {
      platform.remove();
      platform = null;
    }
  };
}

/** Whether the press being answered is a browser's back button; a phone has only its back key. */
export function isBrowserBackPress(): boolean {
  return false;
}

/** Leaves the app (the back key's last step). */
export function exitApp(): void {
  BackHandler.exitApp();
}
