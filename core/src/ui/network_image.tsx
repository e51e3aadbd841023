import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, View } from 'react-native';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  /** Drawn in the picture's box when the address is empty or fails to load; null leaves it blank. */
  fallback?: React.ReactNode;
  testID?: string;
}

function usable(uri: string | null | undefined): string | null {
  if (typeof uri !== 'string') return null;
  const trimmed = uri.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * A picture from the network that keeps its box when the address is missing or fails: the
 * fallback (or nothing) is drawn there, so the layout never jumps.
 */
export function NetworkImage({ uri, style, resizeMode = 'cover', fallback = null, testID }: NetworkImageProps): React.ReactElement {
  const address = usable(uri);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) {
    return (
      <View testID={testID ? `${testID}.fallback` : undefined} style={[style as StyleProp<ImageStyle>, { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }]}>
        {fallback}
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(address)}
    />
  );
}
