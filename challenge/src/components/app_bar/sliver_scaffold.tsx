/*
 * Lays a bar over a scroll view and slides it up and down as the content moves. Scroll events feed
 * a FloatTracker, which turns distance into a shift between minus the bar's height and 0 and
 * writes it to one animated value. That value moves the bar and is also given to the bar's own
 * children through context.
 */
import React, { createContext, useContext, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { RefreshControlProps } from '@zentri/core/ui';

const useNative = Platform.OS !== 'web';

/** How a scrolling bar behaves: always shown (pinned), or leaving with the content and back on the way up. */
interface SliverBehaviour {
  height: number;
  pinned: boolean;
  snap: boolean;
}

const SliverOffset = createContext<Animated.Value | null>(null);

/** The bar's current shift; null outside a `SliverScaffold`. */
export function useSliverOffset(): Animated.Value | null {
  return useContext(SliverOffset);
}

class FloatTracker {
  lastY = 0;
  shift = 0;
  constructor(
    readonly value: Animated.Value,
    readonly b: SliverBehaviour,
  ) {}

  scrolled(y: number): void {
    // With a height of 56, scrolling from 0 to 100 clamps the shift at -56; going back to 90 gives
    // -46, so 10 of the bar shows again.
    const dy = y - this.lastY;
    this.lastY = y;
    if (this.b.pinned) return;
    // floating: any scroll up brings the bar back
    this.shift = Math.min(0, Math.max(-this.b.height, this.shift - dy));
    // At the top, or pulled past it, the bar is fully shown; otherwise the bounce back would count
    // as scrolling down and hide it.
    if (y <= 0) this.shift = 0;
    this.value.setValue(this.shift);
  }

  ended(): void {
    if (this.b.pinned || !this.b.snap) return;
    // Past half hidden, it finishes hiding: at height 56 a shift of -30 goes to -56 and -20 goes
    // to 0. Within one bar height of the top it is shown, since hiding would bare the empty
    // padding.
    const to = this.shift < -this.b.height / 2 && this.lastY > this.b.height ? -this.b.height : 0;
    this.shift = to;
    Animated.timing(this.value, { toValue: to, duration: 150, useNativeDriver: useNative }).start();
  }
}

/**
 * Sees only props on the element itself, so a wrapper around a bar must repeat them.
 */
function behaviourOf(bar: React.ReactElement): SliverBehaviour {
  const p = bar.props as { height?: number; pinned?: boolean; snap?: boolean };
  return { height: p.height ?? 56, pinned: p.pinned ?? false, snap: p.snap ?? true };
}

/** A scrolling page whose top bar scrolls away with the content and comes back on the way up. */
export function SliverScaffold({
  appBar,
  children,
  testID = 'sliver',
  background,
  refreshControl,
}: {
  appBar: React.ReactElement;
  children: React.ReactNode;
  testID?: string;
  background?: string;
  /** Pull to refresh, drawn under the bar. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
}): React.ReactElement {
  const b = behaviourOf(appBar);
  const [value] = useState(() => new Animated.Value(0));
  // Held in state so that the last offset and shift survive re-renders.
  const [tracker] = useState(() => new FloatTracker(value, b));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => tracker.scrolled(e.nativeEvent.contentOffset.y);
  return (
    <View style={[styles.page, background ? { backgroundColor: background } : null]}>
      <Animated.ScrollView
        testID={`${testID}.scroll`}
        contentContainerStyle={{ paddingTop: b.height, flexGrow: 1 }}
        onScroll={onScroll}
        onScrollEndDrag={() => tracker.ended()}
        onMomentumScrollEnd={() => tracker.ended()}
        scrollEventThrottle={16}
        refreshControl={refreshControl ? React.cloneElement(refreshControl, { progressViewOffset: b.height }) : undefined}
      >
        {children}
      </Animated.ScrollView>
      <SliverOffset.Provider value={value}>
        <Animated.View testID={`${testID}.bar`} style={[styles.bar, { transform: [{ translateY: value }] }]}>
          {appBar}
        </Animated.View>
      </SliverOffset.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
