/*
 * Leads the user through a page's targets one at a time, with four dark panels drawn round the
 * current one. The step index drives it all: an effect asks the caller's measure where the step's
 * target stands, and the rectangle that comes back lets the panels, text and skip button be drawn.
 * A tap on the hole raises the index, which starts the next lookup. Skip only calls onEnd, so the
 * tour stays drawn until the caller removes it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../../helpers/app_lang';
import type { IntroModel } from '../../providers/learning_providers';

export interface TourRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each tour target stands, relative to the page that shows the tour. */
export type TourMeasure = (key: string) => Promise<TourRect | null>;

const MARGIN = 10;

/**
 * The coach-mark tour over a page: the shade leaves its target lit; a tap on the target goes to
 * the next step, a tap on the shade does nothing. A target that cannot be found ends the tour.
 */
export function HomeTour({ steps, measure, onEnd }: { steps: IntroModel[]; measure: TourMeasure; onEnd: () => void }): React.ReactElement | null {
  const [index, setIndex] = useState(0);
  // The rectangle is kept with the step it was measured for. After a tap the old one no longer
  // matches the index, so nothing is drawn until the new lookup has answered.
  const [found, setFound] = useState<{ index: number; rect: TourRect } | null>(null);
  const step = steps[index];
  // Both measure and onEnd should stay the same functions between renders: a new one for either
  // runs this effect again and repeats the lookup, or the onEnd call past the last step.
  useEffect(() => {
    let live = true;
    if (!step) {
      onEnd();
      return;
    }
    void measure(step.key).then((r) => {
      // An answer for a step already left, or for a tour already taken down, is dropped here;
      // otherwise a late null would end a tour that has moved on.
      if (!live) return;
      if (r === null) onEnd();
      else setFound({ index, rect: r });
    });
    return () => {
      live = false;
    };
  }, [step, index, measure, onEnd]);
  const rect = found !== null && found.index === index ? found.rect : null;
  if (!step || rect === null) return null;
  // A target at x 50, y 100, 80 wide and 40 high gives a hole at 40, 90 of 100 by 60. A target 4
  // from the top gives a top of -6, and the panel above it is then held at height 0.
  const hole = { left: rect.x - MARGIN, top: rect.y - MARGIN, width: rect.width + 2 * MARGIN, height: rect.height + 2 * MARGIN };
  // Claiming the touch is what keeps a tap on the dark part from reaching the page underneath.
  const shade = (style: object) => <View onStartShouldSetResponder={() => true} style={[styles.shade, style]} />;
  return (
    <View testID="lexin.tour" style={StyleSheet.absoluteFill}>
      {shade({ left: 0, right: 0, top: 0, height: Math.max(0, hole.top) })}
      {shade({ left: 0, right: 0, top: hole.top + hole.height, bottom: 0 })}
      {shade({ left: 0, width: Math.max(0, hole.left), top: hole.top, height: hole.height })}
      {shade({ left: hole.left + hole.width, right: 0, top: hole.top, height: hole.height })}
      <Pressable testID={`lexin.tour.target.${step.key}`} accessibilityRole="button" onPress={() => setIndex((i) => i + 1)} style={[styles.hole, hole]} />
      <Text testID="lexin.tour.text" style={[styles.text, { top: hole.top + hole.height + 12 }]}>
        {AppLang.text('Intro', step.key)}
      </Text>
      <Pressable testID="lexin.tour.skip" accessibilityRole="button" onPress={onEnd} style={styles.skip}>
        <Text style={styles.skipText}>SKİP</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.8)' },
  hole: { position: 'absolute', borderRadius: 12 },
  text: { position: 'absolute', left: 24, right: 24, color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  skip: { position: 'absolute', right: 20, bottom: 20, padding: 10 },
  skipText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
