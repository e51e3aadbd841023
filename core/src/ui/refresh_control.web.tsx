import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps as PlatformProps, type StyleProp, type ViewStyle } from 'react-native';

import { usePendingRefresh, type RefreshAction } from './refresh_pending';

export interface RefreshControlProps extends Omit<PlatformProps, 'onRefresh' | 'refreshing'> {
  refreshing: boolean;
  /** Runs on a pull; a promise keeps the indicator until it settles. */
  onRefresh?: RefreshAction;
}

/** How far the finger or mouse must travel before a drag counts as a pull. */
const SLOP = 6;
/** Where the ring stops; a release beyond it refreshes. */
const TRIGGER = 64;
const MAX = 110;
const RING = 40;
/** A refresh that answers at once still shows its ring for a moment, as on a phone. */
const MIN_SPIN_MS = 450;

interface Drag {
  startY: number;
  pulling: boolean;
  distance: number;
}

/**
 * Pull to refresh in a browser, where the platform's control draws nothing: the list's scroll
 * view is wrapped, and a drag down at the top of it (mouse, pen or touch) slides a ring down
 * from the top edge; released past the mark, the ring spins while the refresh runs.
 */
export function RefreshControl(props: RefreshControlProps & { children?: React.ReactNode; style?: StyleProp<ViewStyle> }): React.ReactElement {
  const { refreshing, onRefresh, children, style, enabled = true, testID, colors, tintColor, progressViewOffset = 0, progressBackgroundColor } = props;
  const { pending, run } = usePendingRefresh(onRefresh, MIN_SPIN_MS);
  const busy = refreshing || pending;
  const wrap = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const state = useRef({ busy, enabled, run });
  useEffect(() => {
    state.current = { busy, enabled, run };
  });

  useEffect(() => {
    const el = wrap.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    let drag: Drag | null = null;
    let swallowClick = false;
    const scroller = (): HTMLElement | null => el.firstElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    const begin = (y: number) => {
      drag = !state.current.enabled || state.current.busy || !atTop() ? null : { startY: y, pulling: false, distance: 0 };
    };
    /** True while the drag is a pull, so the page must not scroll or select. */
    const move = (y: number): boolean => {
      if (!drag) return false;
      const dy = y - drag.startY;
      if (!drag.pulling) {
        if (dy < -SLOP || !atTop()) {
          drag = null;
          return false;
        }
        if (dy <= SLOP) return false;
        drag.pulling = true;
        el.style.userSelect = 'none';
      }
      drag.distance = Math.max(0, Math.min(MAX, (dy - SLOP) * 0.55));
      setPull(drag.distance);
      window.getSelection?.()?.removeAllRanges();
      return true;
    };
    const finish = () => {
      const d = drag;
      drag = null;
      if (!d?.pulling) return;
      el.style.userSelect = '';
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 350);
      setPull(0);
      if (d.distance >= TRIGGER && state.current.enabled && !state.current.busy) state.current.run();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') finish();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', finish);
    el.addEventListener('touchcancel', finish);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', finish);
      el.removeEventListener('touchcancel', finish);
      el.removeEventListener('click', onClick, true);
    };
  }, []);

  const shown = busy ? TRIGGER : pull;
  const color = colors?.[0] ?? tintColor ?? '#2196F3';
  const id = testID ?? 'refresh';
  // the wrapper takes the list's place; the list inside it does the scrolling
  const { overflowX: _x, overflowY: _y, ...place } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & { overflowX?: unknown; overflowY?: unknown };
  return (
    <View ref={wrap} testID={id} style={[place, styles.wrap]}>
      {children}
      {shown > 0 ? (
        <View
          testID={`${id}.indicator`}
          aria-busy={busy}
          pointerEvents="none"
          style={[styles.ring, { backgroundColor: progressBackgroundColor ?? '#FFFFFF', opacity: busy ? 1 : Math.min(1, shown / TRIGGER), transform: [{ translateY: progressViewOffset + shown - RING }, { rotate: `${busy ? 0 : shown * 4}deg` }] }]}
        >
          <ActivityIndicator size={24} color={color} animating={busy} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', overflow: 'hidden' },
  ring: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
