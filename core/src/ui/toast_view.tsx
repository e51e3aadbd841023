/*
 * Draws one toast from its entry and animates it by the entry's phase. The phase is decided
 * outside: this view starts the matching animation and reports taps by id, but it never removes
 * the toast itself. One animated value moves the frame vertically and another fades it, so a toast
 * replaced during its slide can go on moving while it fades. The entry also chooses between the
 * plain layout and one laid out in a direction of its own.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ToastEntry, ToastKind } from './ui_host';
import { TOAST_MOVE_MS } from './ui_host';
import { NetworkImage } from './network_image';
import { systemTextStyle } from './text_direction';
import { DirectionView } from './direction_view';
import { RowText } from './row_text';

/** Background of each toast kind. */
export const toastColors: Readonly<Record<ToastKind, string>> = {
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
  info: '#2196F3',
};

const NARROW_MAX_WIDTH = 600;
const REST_TOP = 60;
const HIDDEN_TOP = -180;
const WIDE_WIDTH = 560;
/**
 * The native driver has no browser counterpart. It handles transforms and opacity but not layout
 * properties, which is why the slide moves `translateY` and leaves `top` fixed.
 */
const useNative = Platform.OS !== 'web';

/** One toast: slides in from the top edge, slides out when its time is up, fades when replaced. */
export function ToastView({
  entry,
  onTap,
  fontFamily,
  colors = toastColors,
}: {
  entry: ToastEntry;
  onTap: (id: number) => void;
  fontFamily?: string;
  /** A package's own colour per kind. */
  colors?: Readonly<Record<ToastKind, string>>;
}): React.ReactElement {
  const { width } = useWindowDimensions();
  // `edge` replaces both distances at once; without it the toast rests 60 from the top and 10 from
  // the sides.
  const top = entry.edge ?? REST_TOP;
  const side = entry.edge ?? 10;
  // Made once per mounted toast, so renders don't restart the slide. The offset is relative to
  // `top`: at the default 60 it starts at -240, which puts the frame at -180, above the screen.
  const [offset] = useState(() => new Animated.Value(HIDDEN_TOP - top));
  const [opacity] = useState(() => new Animated.Value(1));

  // Runs again when the phase changes. A new timing on the same value takes over from the running
  // one, so a toast told to leave halfway in turns back from where it stands.
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const motion = entry.motion;
    if (entry.phase === 'shown') {
      Animated.timing(offset, {
        toValue: 0,
        duration: motion?.showMs ?? TOAST_MOVE_MS,
        easing: motion?.elasticShow ? Easing.elastic(1) : ease,
        useNativeDriver: useNative,
      }).start();
    } else if (entry.phase === 'leaving') {
      Animated.timing(offset, {
        toValue: HIDDEN_TOP - top,
        duration: motion?.hideMs ?? TOAST_MOVE_MS,
        easing: motion ? Easing.out(Easing.ease) : ease,
        useNativeDriver: useNative,
      }).start();
    } else {
      Animated.timing(opacity, { toValue: 0, duration: TOAST_MOVE_MS, easing: ease, useNativeDriver: useNative }).start();
    }
  }, [entry.phase, entry.motion, offset, opacity, top]);

  const narrow = width <= NARROW_MAX_WIDTH;
  // On a wide window the box is centred but keeps its side margins. At width 1000 and side 10,
  // left is 220 and width 560; at width 601 and side 40, left is 40 and width 521.
  const box = narrow
    ? { left: side, right: side }
    : { left: Math.max(side, (width - WIDE_WIDTH) / 2), width: Math.min(WIDE_WIDTH, width - 2 * side) };
  // An address that is not a string counts as no picture, and the gap beside it goes too.
  const image = typeof entry.imageUrl === 'string' ? entry.imageUrl.trim() : undefined;

  // Only undefined means the plain layout. `false` still selects `RowText` and the `DirectionView`
  // below, laid left to right, so don't shorten these tests to a truthiness check.
  const Message = entry.alignEnd === undefined ? Text : RowText;
  const content = (
    <>
      <View style={styles.row}>
        {image !== undefined ? (
          <>
            <NetworkImage testID="toast.image" uri={image} style={styles.picture} fallback={null} />
            <View style={styles.gap} />
          </>
        ) : null}
        <Message testID="toast.message" numberOfLines={entry.maxTitleLines} ellipsizeMode="tail" style={[styles.title, { fontFamily }, entry.textColor ? { color: entry.textColor } : null, systemTextStyle(entry.message)]}>
          {entry.message}
        </Message>
      </View>
      {entry.subText !== undefined ? (
        <>
          <View style={styles.gap} />
          <Message testID="toast.subText" numberOfLines={6} ellipsizeMode="tail" style={[styles.sub, entry.alignEnd ? styles.stretch : null, { fontFamily }, systemTextStyle(entry.subText)]}>
            {entry.subText}
          </Message>
        </>
      ) : null}
    </>
  );

  // Once it leaves or fades, the frame lets touches through to what lies under it.
  return (
    <Animated.View
      testID="toast.frame"
      pointerEvents={entry.phase === 'shown' ? 'auto' : 'none'}
      style={[styles.frame, box, { top, transform: [{ translateY: offset }], opacity }]}
    >
      <Pressable
        testID="toast"
        accessibilityRole="alert"
        onPress={() => onTap(entry.id)}
        style={[styles.body, { backgroundColor: entry.background ?? colors[entry.kind] }]}
      >
        {entry.alignEnd === undefined ? content : (
          // the package's own direction: the message at its start, right in a right-to-left one
          <DirectionView testID="toast.laid" rtl={entry.alignEnd} style={styles.laid}>
            {content}
          </DirectionView>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  body: { borderRadius: 10, padding: 10, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  gap: { width: 6, height: 6 },
  laid: { alignSelf: 'stretch', alignItems: 'flex-start' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  sub: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
  stretch: { alignSelf: 'stretch' },
});
