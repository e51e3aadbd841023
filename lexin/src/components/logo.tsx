/*
 * Draws the bundled logo picture and switches to a fallback icon in the same width and height once
 * loading reports an error.
 */
import React, { useState } from 'react';
import { Image, View, type DimensionValue } from 'react-native';
import { MaterialIcons } from '@zentri/core';

const LOGO = require('../../assets/img/logo_transparan.png') as number;

/** The app's logo; an image icon in its place when the picture cannot be drawn. */
export function LexinLogo({ width, height, testID = 'lexin.logo' }: { width?: DimensionValue; height?: DimensionValue; testID?: string }): React.ReactElement {
  // Nothing sets this back to false, so the icon stays until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View testID={testID} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcons name="image" size={24} color="#9E9E9E" />
      </View>
    );
  }
  // Without a height, the ratio of 1 makes the box square from its width.
  return <Image testID={testID} source={LOGO} resizeMode="cover" onError={() => setFailed(true)} style={{ width, height, aspectRatio: height === undefined ? 1 : undefined }} />;
}
