/*
 * Gives the picture and its fallback icon the same outer size, so the layout around them does not
 * shift when loading fails.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { ruhHaliRenkFunc } from '../../helpers/mood_colors';

/** A mood's round picture, blended with the mood's darkest shade; an image icon when it fails. */
export function MoodPicture({ uri, moodId, size, testID }: { uri: string | null | undefined; moodId: number | null; size: number; testID?: string }): React.ReactElement {
  const [failed, setFailed] = useState(false);
  const tint = ruhHaliRenkFunc(moodId, { koyu: true });
  const box = { width: size, height: size, borderRadius: size / 2 };
  // A null, missing or empty address goes straight to the icon without a load. At size 40 the icon
  // is 24 wide.
  if (!uri || failed) {
    return (
      <View testID={testID ? `${testID}.noImage` : undefined} style={[styles.center, box]}>
        <MaterialIcons name="image" size={size * 0.6} color="#9E9E9E" />
      </View>
    );
  }
  // The outer view clips, because the tint is a plain rectangle that would otherwise show square
  // corners. Touches pass through the tint.
  return (
    <View testID={testID} style={[box, styles.clip]}>
      <Image source={{ uri }} style={box} resizeMode="cover" onError={() => setFailed(true)} />
      {tint ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: tint, opacity: 0.25 }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
