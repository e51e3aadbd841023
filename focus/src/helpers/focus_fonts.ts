/** On the phone the faces are built into the app (app.config.ts); nothing to load at run time. */
export function useFocusFonts(): boolean {
  return true;
}
