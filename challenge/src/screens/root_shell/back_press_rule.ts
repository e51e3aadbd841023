export const EXIT_WINDOW_MS = 2000;

/**
 * The back key on a first page: a first press shows a hint, a second one within 2 seconds
 * (inclusive) leaves the app; a later one starts a new window.
 */
export class BackPressRule {
  lastBackPressTime: number | null = null;

  /** True when the app may be left. */
  onBack(now: number, pop: () => boolean, showHint: () => void): boolean {
    if (pop()) return false;
    if (this.lastBackPressTime !== null && now - this.lastBackPressTime <= EXIT_WINDOW_MS) return true;
    this.lastBackPressTime = now;
    showHint();
    return false;
  }
}
