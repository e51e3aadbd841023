/*
 * Shows a target's card inside the share frame with controls that do nothing, and keeps the size
 * the card is captured at. That size flows back from the card's own layout.
 */
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { TargetModel } from '../../models/target_model';
import type { HomeScope } from './home_scope';
import { ShareFrame } from './share_frame';
import { TargetCard } from './target_card';

/** The target's card as the picture others will see, and the way to share it. */
export function ShareTarget({ scope, target }: { scope: HomeScope; target: TargetModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  // Height is 0 until the first layout reports the real one, after which width and height are both
  // replaced by the measured values.
  const [size, setSize] = useState({ width, height: 0 });
  return (
    <ShareFrame
      scope={scope}
      testID="ten.shareTarget"
      size={size}
      onCardLayout={setSize}
      cardStyle={styles.capture}
      card={<TargetCard testID="ten.shareTarget.target" target={target} first={false} owner={scope.owns(target)} actions={{ addHours: () => undefined, share: () => undefined, detail: () => undefined }} />}
    />
  );
}

const styles = StyleSheet.create({
  capture: { padding: 12, backgroundColor: '#FFFFFF' },
});
