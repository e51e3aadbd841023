import { BackHandler } from 'react-native';

/** Calls `handler` on the system back key; it returns true when it used the key. The last one added is asked first. */
export function onBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Whether the press being answered is a browser's back button; a phone has only its back key. */
export function isBrowserBackPress(): boolean {
  return false;
}

/** Leaves the app (the back key's last step). */
export function exitApp(): void {
  BackHandler.exitApp();
}
