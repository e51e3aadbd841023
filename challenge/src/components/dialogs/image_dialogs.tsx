/*
 * Opens pictures full screen in two forms: a round profile picture that closes on a tap, and a
 * full picture on black that can be pinched larger. Both exported functions go through
 * uiHost.dialog and finish once the dialog is closed. For the full picture, ZoomableImage turns
 * the distance between two fingers into a scale and writes it straight to an Animated.Value, so
 * zooming needs no React rerender.
 */
import React, { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { uiHost } from '../../ui/ui_host';
import { isDirectionRTL } from '../../utils/utils';
import { useAppLocalizations } from '../../helpers/app_lang';
import { NetworkImage } from '../images/network_image';

/**
 * Upper limit of the scale; the lower limit is 1, so a picture never shrinks below its fitted
 * size.
 */
const MAX_ZOOM = 2;

function ProfileImage({ url, close }: { url: string; close: () => void }): React.ReactElement {
  const { width } = useWindowDimensions();
  // Diameter of the circle: a 400 wide window gives 320, with a corner radius of 160.
  const d = width / 1.25;
  return (
    <Pressable testID="imageDialog.profile" style={styles.fill} onPress={close}>
      <NetworkImage
        testID="imageDialog.profile.image"
        uri={url}
        style={{ width: d, height: d, borderRadius: d / 2 }}
        fallback={<MaterialIcons name="image" size={d / 3} color="#FFFFFF" />}
      />
    </Pressable>
  );
}

/**
 * Needs at least two touches, which callers check first. Points (0, 0) and (30, 40) are 50 apart.
 */
function distance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A picture that two fingers zoom up to twice its size; it does not move around. */
function ZoomableImage({ url }: { url: string }): React.ReactElement {
  const { width, height } = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(1));
  // A plain object changed in place, because the responder is created once and must see current
  // values. start is the finger distance at the beginning of a pinch, with 0 meaning not measured
  // yet; base is the scale at that moment, and now is the last scale applied.
  const [pinch] = useState(() => ({ start: 0, base: 1, now: 1 }));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onPanResponderGrant: (e) => {
        const t = e.nativeEvent.touches;
        pinch.start = t.length === 2 ? distance(t) : 0;
        // Starting from the last scale lets a second pinch continue from there instead of jumping
        // back to 1.
        pinch.base = pinch.now;
      },
      onPanResponderMove: (e) => {
        const t = e.nativeEvent.touches;
        // With one finger lifted there is no distance to measure, so the picture keeps its scale.
        if (t.length !== 2) return;
        // No distance was measured at the grant, so this move only records one. It also keeps the
        // division below from dividing by 0.
        if (pinch.start === 0) {
          pinch.start = distance(t);
          return;
        }
        // From base 1, fingers moving from 100 to 150 apart give 1.5. A next pinch from 200 to 300
        // would give 2.25 and is held at 2.
        pinch.now = Math.min(MAX_ZOOM, Math.max(1, (pinch.base * distance(t)) / pinch.start));
        scale.setValue(pinch.now);
      },
      onPanResponderRelease: () => {
        pinch.start = 0;
      },
    }),
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <NetworkImage testID="imageDialog.full.image" uri={url} resizeMode="contain" style={{ width, height }} fallback={null} />
      </Animated.View>
    </View>
  );
}

function FullImage({ url, close }: { url: string; close: () => void }): React.ReactElement {
  // The close button sits at the left edge, or at the right one in right-to-left languages.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return (
    <View testID="imageDialog.full" style={styles.black}>
      <ZoomableImage url={url} />
      <Pressable
        testID="imageDialog.full.close"
        accessibilityRole="button"
        onPress={close}
        style={[styles.close, rtl ? { right: 12 } : { left: 12 }]}
      >
        <MaterialIcons name="close" size={28} color="rgba(0,0,0,0.87)" />
      </Pressable>
    </View>
  );
}

/** A round profile picture over the dimmed page; any tap closes it. */
export async function profileShowImage(url: string): Promise<void> {
  // close is wrapped because onPress passes its event, which would otherwise reach the host as the
  // dialog's result.
  await uiHost.dialog<void>((close) => <ProfileImage url={url} close={() => close()} />, {
    testID: 'imageDialog.profile',
    barrierColor: 'rgba(0,0,0,0.45)',
    fullScreen: true,
  });
}

/** A picture on a black screen, zoomable up to twice its size, with a close button. */
export async function showImage(url: string): Promise<void> {
  await uiHost.dialog<void>((close) => <FullImage url={url} close={() => close()} />, {
    testID: 'imageDialog.full',
    barrierColor: '#000000',
    fullScreen: true,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', top: 12, width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
