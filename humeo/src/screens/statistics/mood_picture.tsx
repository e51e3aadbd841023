import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Ionicons, setting } from '@zentri/core';

/** The address of a mood's picture on the product web site (any other mood: the question mark). */
export function moodPictureUrl(mood: number | null | undefined): string {
  const site = setting('site.origin').replace(/\/+$/, '');
  return mood != null && Number.isInteger(mood) && mood >= 1 && mood <= 5 ? `${site}/assets/humeo/mood/${mood}.png` : `${site}/images/question.png`;
}

/**
 * A mood picture clipped to a circle and tinted in "color" blend mode (the picture keeps its
 * light and shade, the tint gives the hue); a picture that fails shows an image icon.
 */
export function MoodPicture({ mood, size, tint, testID, iconColor = '#9E9E9E' }: { mood: number | null; size: number; tint: string | null; testID?: string; iconColor?: string }): React.ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const uri = moodPictureUrl(mood);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (failed === uri) {
    return (
      <View testID={testID} style={[round, styles.center]}>
        <Ionicons name="image-outline" size={size * 0.7} color={iconColor} />
      </View>
    );
  }
  return (
    <View testID={testID} style={[round, styles.clip]}>
      <Image source={{ uri }} style={round} onError={() => setFailed(uri)} accessibilityIgnoresInvertColors />
      {tint ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: tint, mixBlendMode: 'color' }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', isolation: 'isolate' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
