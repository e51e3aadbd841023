/*
 * Draws a user's picture as a circle and swaps it for an icon when there is no address or loading
 * fails. The image's load and error events store a phase together with the address they belong to,
 * and each render derives the phase to show from that pair.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';

const APP_ICON = require('../../../assets/img/ic_launcher.png');

export interface ProfilePhotoProps {
  imageUrl: string | null | undefined;
  size: number;
  /** Through the image cache with the app icon while loading (profile pages); else directly. */
  isCached?: boolean;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A user's round picture; a picture that cannot load shows an image icon instead. */
export function ProfilePhoto({ imageUrl, size, isCached = false, testID = 'profilePhoto' }: ProfilePhotoProps): React.ReactElement {
  const t = useLangText();
  // Null, undefined and blank addresses all become an empty string, the one case that fails
  // without trying to load.
  const uri = typeof imageUrl === 'string' ? imageUrl.trim() : '';
  // The phase belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  // No effect is needed to reset the state: if a.jpg failed and the address becomes b.jpg, the
  // stored address no longer matches, so the phase reads as loading and the image is drawn again.
  const phase: Phase = uri === '' ? 'failed' : state.uri === uri ? state.phase : 'loading';
  const box = { width: size, height: size };
  // A radius of 1000 gives a full circle for sizes up to 2000, since only half the side is needed.
  const round = { width: size, height: size, borderRadius: 1000 };

  return (
    <View testID={testID} style={box} accessibilityRole="image" accessibilityLabel={t('ProfilePhoto', 'photo')}>
      {phase === 'failed' ? (
        <View testID={`${testID}.error`} style={[box, styles.center]}>
          <MaterialIcons name="image" size={30} color="#9E9E9E" />
        </View>
      ) : (
        <>
          <Image
            testID={`${testID}.image`}
            source={{ uri, cache: isCached ? 'force-cache' : 'default' }}
            style={round}
            resizeMode="cover"
            onLoad={() => setState({ uri, phase: 'loaded' })}
            onError={() => setState({ uri, phase: 'failed' })}
          />
          {isCached && phase === 'loading' ? (
            <Image testID={`${testID}.placeholder`} source={APP_ICON} style={[round, StyleSheet.absoluteFill]} resizeMode="cover" />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
