/** A running session that tells a locked screen from the user leaving the app. */
export interface LockScreenSource {
  /** The app became inactive: forget the last screen-off. */
  changeIsLockScreen(): void;
  /** The screen went off while the app was in front. */
  readonly isLockScreen: boolean;
}

const sources = new Set<LockScreenSource>();

/** The countdown and the stopwatch register here; the unregister goes with them. */
export function registerLockScreenSource(source: LockScreenSource): () => void {
  sources.add(source);
  return () => sources.delete(source);
}

export function lockScreenSources(): readonly LockScreenSource[] {
  return [...sources];
}

/** Tests: forget every source. */
export function resetLockScreenSources(): void {
  sources.clear();
}
