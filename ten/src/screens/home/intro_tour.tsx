/*
 * Runs a guided tour that darkens the screen around one element at a time. Wrapped elements
 * register themselves in a module-wide map under their key, and the overlay looks each step's key
 * up there when the step begins. It measures that element and itself, turns the result into a
 * padded hole, and moves to the next step when the hole is tapped. An element must therefore be
 * mounted before its step starts, or the tour ends there. The popup wrapper makes sure the finish
 * callback runs at most once per tour.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import type { IntroModel, ShowTour } from '../../providers/intro_provider';

type Measurable = { measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void };
type Rect = { x: number; y: number; width: number; height: number };

/** The elements tour steps point at, by their target key, while they are on screen. */
const targets = new Map<string, Measurable>();

/**
 * Added on all four sides of the measured element, so the hole is 20 wider and 20 taller than the
 * element itself.
 */
const PADDING = 10;
const SHADE = 'rgba(0,0,0,0.8)';

/** Marks its child as the element a tour step points at; without a key it is the child alone. */
export function IntroWidget({ targetKey, children }: { targetKey?: string; children: React.ReactNode }): React.ReactElement {
  const ref = useRef<View>(null);
  // Registration happens in an effect because the native view exists only after mounting; a
  // changed key first removes the old entry and then adds the new one.
  useEffect(() => {
    if (!targetKey || !ref.current) return;
    const view = ref.current as unknown as Measurable;
    targets.set(targetKey, view);
    return () => {
      // Another widget may have taken the same key since. Deleting only its own view keeps an
      // unmounting widget from removing the newer registration.
      if (targets.get(targetKey) === view) targets.delete(targetKey);
    };
  }, [targetKey]);
  if (!targetKey) return <>{children}</>;
  // The wrapper must stay a real native view, since Android may flatten a plain layout view away
  // and leave nothing to measure; hence collapsable is false.
  return (
    <View ref={ref} collapsable={false} testID={`ten.tourTarget.${targetKey}`}>
      {children}
    </View>
  );
}

/**
 * Resolves to null for an unregistered view, for a width or height of zero and for a throwing
 * measure call, so callers have one case to test instead of handling errors.
 */
function measure(view: Measurable | undefined): Promise<Rect | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : null));
    } catch {
      resolve(null);
    }
  });
}

/**
 * The shade with one element cut out and its text beside it. A tap on the element moves on, a
 * tap on the shade does nothing; "SKİP" closes the tour without finishing it. A step whose
 * element is not on screen ends the tour as if its last step had passed.
 */
function TourOverlay({ steps, onFinish, close }: { steps: readonly IntroModel[]; onFinish: () => void; close: () => void }): React.ReactElement | null {
  const [index, setIndex] = useState(0);
  const [measured, setMeasured] = useState<{ index: number; rect: Rect } | null>(null);
  // The measurement is tied to the step it was taken for. Right after the index moves from 0 to 1
  // the stored rect still belongs to 0, so the full shade shows until step 1 is measured.
  const hole = measured?.index === index ? measured.rect : null;
  const root = useRef<View>(null);
  const [pulse] = useState(() => new Animated.Value(0));
  const step = steps[index];
  // Holds the newest callbacks, so the measuring effect can call them without depending on them;
  // otherwise a new close function on a render would start the measurement again.
  const done = useRef({ onFinish, close });
  useEffect(() => {
    done.current = { onFinish, close };
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      // Both rects are in window coordinates; the overlay's own is needed because its children are
      // positioned relative to it, not to the window.
      const [target, origin] = await Promise.all([measure(targets.get(step.targetKey)), measure(root.current as unknown as Measurable)]);
      // The step may have changed or the overlay unmounted while measuring, and a late result must
      // neither move the hole nor end the tour.
      if (!live) return;
      if (!target) {
        done.current.onFinish();
        done.current.close();
        return;
      }
      const o = origin ?? { x: 0, y: 0 };
      // With an element at x 20, y 100, sized 200 by 40, and an overlay starting at y 24, the hole
      // lands at x 10, y 66 and measures 220 by 60.
      setMeasured({ index, rect: { x: target.x - o.x - PADDING, y: target.y - o.y - PADDING, width: target.width + 2 * PADDING, height: target.height + 2 * PADDING } });
    })();
    return () => {
      live = false;
    };
  }, [step, index]);

  useEffect(() => {
    const loop = Animated.loop(Animated.sequence([Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: false }), Animated.timing(pulse, { toValue: 0, duration: 500, useNativeDriver: false })]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // With three steps, a tap at index 2 gives 3 >= 3 and finishes before closing; a tap at index 0
  // or 1 only advances.
  const next = () => {
    if (index + 1 >= steps.length) {
      onFinish();
      close();
    } else setIndex(index + 1);
  };

  // Four strips leave the hole open: the upper and lower ones span the full width, the side ones
  // are only as tall as the hole, so the translucent shade never doubles. Heights and widths are
  // clamped at 0 for an element at the edge.
  return (
    <View ref={root} testID="ten.tour" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
      {hole ? (
        <>
          <View style={[styles.shade, { left: 0, right: 0, top: 0, height: Math.max(0, hole.y) }]} />
          <View style={[styles.shade, { left: 0, right: 0, top: hole.y + hole.height, bottom: 0 }]} />
          <View style={[styles.shade, { left: 0, width: Math.max(0, hole.x), top: hole.y, height: hole.height }]} />
          <View style={[styles.shade, { left: hole.x + hole.width, right: 0, top: hole.y, height: hole.height }]} />
          <Pressable testID={`ten.tour.target.${step.key}`} accessibilityRole="button" onPress={next} style={[styles.hole, { left: hole.x, top: hole.y, width: hole.width, height: hole.height }]}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.holeRing, { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }]} />
          </Pressable>
          <View style={[styles.textBox, step.align === 'below' ? { top: hole.y + hole.height + 8 } : { bottom: undefined, top: Math.max(0, hole.y - 8 - 90) }]} pointerEvents="none">
            <Text testID={`ten.tour.text.${step.key}`} style={[styles.text, step.align === 'above' && styles.textAbove]}>
              {AppLang.text('Intro', step.key)}
            </Text>
          </View>
        </>
      ) : (
        <View style={[styles.shade, StyleSheet.absoluteFill]} />
      )}
      <Pressable testID="ten.tour.skip" accessibilityRole="button" onPress={close} style={styles.skip}>
        <Text style={styles.skipText}>SKİP</Text>
      </Pressable>
    </View>
  );
}

/** The tour as the app's intro provider starts it: a layer over everything of the app. */
export function tourOn(ui: UiHost): ShowTour {
  return (steps, onFinish) => {
    // Created per started tour, so a second tour can finish again while repeated finishes within
    // one are ignored.
    let finished = false;
    const finishOnce = () => {
      if (finished) return;
      finished = true;
      onFinish();
    };
    void ui.popup<void>((close) => <TourOverlay steps={steps} onFinish={finishOnce} close={() => close()} />, { backKey: false, testID: 'ten.tour' });
  };
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: SHADE },
  hole: { position: 'absolute', borderRadius: 8 },
  holeRing: { borderRadius: 8, borderWidth: 2, borderColor: '#FFFFFF' },
  textBox: { position: 'absolute', left: 16, right: 16, minHeight: 90, justifyContent: 'flex-start' },
  text: { color: '#FFFFFF', fontSize: 17 },
  textAbove: { textAlignVertical: 'bottom' },
  skip: { position: 'absolute', right: 16, bottom: 24, padding: 10 },
  skipText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
});
