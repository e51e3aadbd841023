import React, { useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { Ionicons } from '@zentri/core';

// Bundlers need every asset named statically: the app's asset paths are the keys.
const ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/img/logo_transparan.png': require('../../assets/img/logo_transparan.png') as ImageSourcePropType,
};

/** The bundled image of an asset path (with or without the package prefix); null when there is none. */
export function humeoAsset(path: string): ImageSourcePropType | null {
  const key = path.replace(/^packages\/humeo\//, '');
  return Object.prototype.hasOwnProperty.call(ASSETS, key) ? ASSETS[key] : null;
}

/** The diary's logo, covering the given size; an image icon when it cannot be had. */
export function AssetImage({ width, height, testID = 'humeo.logo' }: { width?: number; height?: number; testID?: string }): React.ReactElement {
  const [failed, setFailed] = useState(false);
  const source = humeoAsset('assets/img/logo_transparan.png');
  const w = width ?? height;
  const h = height ?? width;
  if (source === null || failed) {
    return (
      <View testID={`${testID}.missing`} style={{ width: w, height: h, alignItems: 'center', justifyContent: 'center' }}>
        <Ionicons name="image-outline" size={Math.min(w ?? 24, h ?? 24, 48)} color="#9E9E9E" />
      </View>
    );
  }
  return <Image testID={testID} source={source} resizeMode="cover" style={{ width: w, height: h }} onError={() => setFailed(true)} />;
}
