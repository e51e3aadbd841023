import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { flipTexts, RIPPLE_WAVES, rippleWave } from './clock_rules';

/** Repeats t from 0 to 1 every `cycleMs` once `delayMs` has passed; stops with the caller. */
function useCycle(delayMs: number, cycleMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame: number | null = null;
    let start = 0;
    const step = (now: number) => {
      if (start === 0) start = now;
      setT(((now - start) % cycleMs) / cycleMs);
      frame = requestAnimationFrame(step);
    };
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(step);
    }, delayMs);
    return () => {
      clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [delayMs, cycleMs]);
  return t;
}

/** Rings rippling out from behind the child: five waves, fading as they grow. */
export function CircleAnimation({
  children,
  color,
  size,
  delayMs = 650,
  innerRadius = 90,
  cycleMs = 4000,
}: {
  children: React.ReactNode;
  color: string;
  size: number;
  delayMs?: number;
  innerRadius?: number;
  cycleMs?: number;
}): React.ReactElement {
  const t = useCycle(delayMs, cycleMs);
  // the largest wave reaches r0 * (1 + 5) at t = 1; the drawing may spill past the child
  const room = innerRadius * (1 + RIPPLE_WAVES) * 0.5 + size / 2;
  const waves = Array.from({ length: RIPPLE_WAVES }, (_x, i) => rippleWave(i + 1, t, innerRadius, RIPPLE_WAVES));
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg testID="focus.clock.rings" pointerEvents="none" width={room * 2} height={room * 2} style={[styles.rings, { left: size / 2 - room, top: size / 2 - room }]}>
        {waves.map((w, i) => (w.opacity > 0 && w.radius > 0 ? <Circle key={i} cx={room} cy={room} r={Math.min(w.radius, room)} fill={color} fillOpacity={w.opacity} /> : null))}
      </Svg>
      {children}
    </View>
  );
}

const FULL = Math.PI * 2;

/** The flap's angle: at rest 2π; a flip runs it down to π over the duration. */
function useFlip(durationMs: number): [number, () => void] {
  const [angle, setAngle] = useState(FULL);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const flip = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    let start = 0;
    setAngle(FULL);
    const step = (now: number) => {
      if (start === 0) start = now;
      const k = Math.min(1, (now - start) / durationMs);
      setAngle(FULL - Math.PI * k);
      frame.current = k < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, [durationMs]);
  return [angle, flip];
}

/** One flip card: the text on an upper and a lower panel, and the flap turning over the lower one. */
function FlipCard({ text, angle, lowerHeight, testID }: { text: string; angle: number; lowerHeight: number; testID: string }): React.ReactElement {
  const far = angle <= 4.71;
  const digits = (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={20 / 75} style={styles.digits}>
      {text}
    </Text>
  );
  return (
    <View testID={testID} accessibilityLabel={text} style={styles.flipBox}>
      <View style={[styles.upper]}>
        <View style={styles.upperText}>{digits}</View>
      </View>
      <View style={[styles.lower, { height: lowerHeight }]}>
        <View style={styles.lowerText}>{digits}</View>
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.flap,
          { transformOrigin: 'top', transform: [{ perspective: 333 }, { rotateX: `${angle}rad` }] },
        ]}
      >
        <View style={[styles.lowerText, far ? styles.farSide : null]}>{digits}</View>
      </View>
      <View style={styles.hinge} />
    </View>
  );
}

export interface FlipState {
  seconds: number;
  paused: boolean;
  finished: boolean;
}

/** The minutes card: it turns when it is first drawn and as each minute begins, while the session runs. */
export function MinuteAnimationWidget({ seconds, paused, finished }: FlipState): React.ReactElement {
  const [angle, flip] = useFlip(1000);
  const { minutes } = flipTexts(seconds);
  const running = !paused && !finished;
  const atMinute = Math.floor(Math.max(0, seconds)) % 60 === 0;
  useEffect(() => {
    if (running) flip();
    // only on creation here; the next effect turns it at each whole minute
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (running && atMinute) flip();
  }, [running, atMinute, minutes, flip]);
  return <FlipCard testID="focus.flip.minutes" text={minutes} angle={angle} lowerHeight={99} />;
}

/** The seconds card: half a second after it appears, it turns every second while the session runs. */
export function SecondAnimationWidget({ seconds, paused, finished }: FlipState): React.ReactElement {
  const [angle, flip] = useFlip(800);
  const state = useRef({ paused, finished });
  useEffect(() => {
    state.current = { paused, finished };
  }, [paused, finished]);
  useEffect(() => {
    let every: ReturnType<typeof setInterval> | null = null;
    const start = setTimeout(() => {
      every = setInterval(() => {
        if (!state.current.paused && !state.current.finished) flip();
      }, 1000);
    }, 500);
    return () => {
      clearTimeout(start);
      if (every !== null) clearInterval(every);
    };
  }, [flip]);
  return <FlipCard testID="focus.flip.seconds" text={flipTexts(seconds).seconds} angle={angle} lowerHeight={100} />;
}

const PANEL = '#141414';

const styles = StyleSheet.create({
  rings: { position: 'absolute' },
  flipBox: { width: 216, height: 215, padding: 8 },
  upper: { width: 200, height: 99, backgroundColor: PANEL, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  upperText: { position: 'absolute', left: 0, right: 0, top: 0, height: 198, alignItems: 'center', justifyContent: 'center' },
  lower: { width: 200, backgroundColor: PANEL, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, overflow: 'hidden' },
  lowerText: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 198, alignItems: 'center', justifyContent: 'center' },
  flap: { position: 'absolute', left: 8, top: 107, width: 200, height: 100, backgroundColor: PANEL, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, overflow: 'hidden', backfaceVisibility: 'visible' },
  // past the half turn the flap shows its far face: the text turned by π, a panel lower
  farSide: { top: -99, bottom: undefined, transform: [{ rotateX: '180deg' }] },
  digits: { color: '#FFFFFF', fontSize: 70, fontWeight: '700', fontFamily: 'jost' },
  hinge: { position: 'absolute', left: 8, top: 107, width: 200, height: 2, backgroundColor: '#000000' },
});
