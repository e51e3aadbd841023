import { BackHandler } from 'react-native';

/** Calls `handler` on the system back key; it returns true when it used the key. */
export function onBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
