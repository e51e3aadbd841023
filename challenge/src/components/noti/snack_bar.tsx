/*
 * Keeps a single snack bar message in a module-level store and draws it. Showing a message
 * replaces the current one and restarts the clock; listeners are then told, and the view reads the
 * new snapshot through React's external store hook. When the time runs out the entry becomes null
 * and the view draws nothing.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_BODY, grey } from '../../theme/app_theme';

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
}

/** One plain snack bar at the bottom of the app, replaced by the next and gone after its time. */
class SnackBarStore {
  private current: SnackBarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, because React calls it detached from the store; its fixed identity also
   * avoids a new subscription on every render.
   */
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  readonly getSnapshot = (): SnackBarEntry | null => this.current;

  show(text: string, durationMs: number): void {
    if (this.timer) clearTimeout(this.timer);
    // A fresh object each time, so repeating the same text still counts as a change and gets its
    // full duration.
    const entry = { id: this.nextId++, text };
    this.current = entry;
    this.timer = setTimeout(() => {
      // Only the entry that started this timer may be cleared by it, never a newer one.
      if (this.current === entry) this.set(null);
    }, durationMs);
    this.emit();
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.set(null);
  }

  private set(entry: SnackBarEntry | null): void {
    this.timer = null;
    this.current = entry;
    this.emit();
  }

  private emit(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const l of [...this.listeners]) l();
  }
}

export const snackBar = new SnackBarStore();

/** Draws the snack bar; mounted once above the app navigator. */
export function SnackBarView(): React.ReactElement | null {
  const entry = useSyncExternalStore(snackBar.subscribe, snackBar.getSnapshot, snackBar.getSnapshot);
  if (!entry) return null;
  return (
    <View pointerEvents="none" style={styles.frame}>
      <View testID="snackBar" accessibilityLiveRegion="polite" style={styles.bar}>
        <Text testID="snackBar.text" style={styles.text}>
          {entry.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: grey[800], paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: '#FFFFFF', fontFamily: FONT_BODY, fontSize: 14 },
});
