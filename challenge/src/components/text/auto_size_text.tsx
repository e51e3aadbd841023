import React, { useState } from 'react';
import { PixelRatio, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/** A search for the largest size on a grid of steps that still fits; `probe` is the step being measured. */
export interface FitSearch {
  lo: number;
  hi: number;
  probe: number;
}

/** Step 0 is the smallest size, which is taken when nothing fits; the search starts at the largest. */
export function startFit(steps: number): FitSearch {
  return { lo: 0, hi: steps, probe: steps };
}

export function fitDone(s: FitSearch): boolean {
  return s.lo === s.hi;
}

/** The search after measuring its probe. Text height only grows with its size, so halving holds. */
export function nextFit(s: FitSearch, fits: boolean): FitSearch {
  const lo = fits ? s.probe : s.lo;
  const hi = fits ? s.hi : s.probe - 1;
  if (lo >= hi) return { lo, hi: lo, probe: lo };
  return { lo, hi, probe: Math.ceil((lo + hi) / 2) };
}

export interface AutoSizeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  minFontSize: number;
  /** The size tried first, before the device's text scale. */
  fontSize: number;
  /** The largest size the device's text scale may take it to. */
  maxFontSize: number;
  stepGranularity: number;
  testID?: string;
}

interface Box {
  width: number;
  height: number;
}

/** The size a fitted text starts from: its own, scaled as the device scales text, never past `max`. */
export function startSize(fontSize: number, max: number, fontScale: number): number {
  return Math.min(max, fontSize * (fontScale > 0 ? fontScale : 1));
}

/**
 * Text that takes the largest size, from its start size down to `minFontSize` in steps, at which
 * it fits the box it is given in both directions, wrapping at words; a word wider than the box
 * is broken. Each size is tried on a hidden copy as wide as the box, and the text is drawn as
 * wide as that copy. Text too long for the box even at the smallest size scrolls in it from its
 * start. The device's text scale is applied once, in the start size, so the size stays within
 * its bounds. Its box (`<testID>.box`) is `aria-busy` while the search runs.
 */
export function AutoSizeText({ text, style, minFontSize, fontSize, maxFontSize, stepGranularity, testID }: AutoSizeTextProps): React.ReactElement {
  const first = startSize(fontSize, maxFontSize, PixelRatio.getFontScale());
  const steps = Math.max(0, Math.round((first - minFontSize) / stepGranularity));
  const sizeAt = (step: number) => Math.round((minFontSize + step * stepGranularity) * 100) / 100;
  const [box, setBox] = useState<Box | null>(null);
  const [search, setSearch] = useState<{ key: string; s: FitSearch; smallestFits?: boolean } | null>(null);
  const key = box ? `${box.width}x${box.height}|${text}` : '';
  // a new text or a new box starts the search again
  const mine = search && search.key === key ? search : null;
  const current = mine ? mine.s : startFit(steps);
  const searched = box !== null && fitDone(current);
  // the search takes the smallest size without trying it: whether it fits decides the scrolling
  const smallestFits = current.lo > 0 ? true : mine?.smallestFits;
  const done = searched && smallestFits !== undefined;

  const onBox = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };
  const fitsBox = (e: LayoutChangeEvent) => !!box && e.nativeEvent.layout.height <= box.height && e.nativeEvent.layout.width <= box.width + 0.5;
  const onProbe = (e: LayoutChangeEvent) => {
    if (!box) return;
    if (searched) setSearch({ key, s: current, smallestFits: fitsBox(e) });
    else setSearch({ key, s: nextFit(current, fitsBox(e)) });
  };
  // until the box is measured and the search ends, the first size is shown
  const size = done ? sizeAt(current.lo) : sizeAt(steps);
  const probeStep = searched ? 0 : current.probe;
  const shown = (
    <Text testID={testID} allowFontScaling={false} style={[style, styles.wrap, box ? { width: box.width } : styles.fullWidth, { fontSize: size }]}>
      {text}
    </Text>
  );
  return (
    // busy until the search has settled on the size that is drawn (and on scrolling or not):
    // before that the text is drawn at its first size and may yet move into a scroll frame
    <View testID={testID ? `${testID}.box` : undefined} aria-busy={!done} style={styles.box} onLayout={onBox}>
      {box && !done ? (
        <Text key={`${probeStep}${searched ? 's' : ''}`} allowFontScaling={false} onLayout={onProbe} style={[style, styles.wrap, styles.probe, { width: box.width, fontSize: sizeAt(probeStep) }]}>
          {text}
        </Text>
      ) : null}
      {done && smallestFits === false ? (
        <ScrollView testID={testID ? `${testID}.scroll` : undefined} style={styles.scroll} nestedScrollEnabled>
          {shown}
        </ScrollView>
      ) : (
        shown
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  wrap: { flexShrink: 1 },
  fullWidth: { alignSelf: 'stretch' },
  scroll: { alignSelf: 'stretch' },
});
