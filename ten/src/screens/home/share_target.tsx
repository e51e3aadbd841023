import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { logger } from '@zentri/core';
import { cardCapturePort, platformCardCapture, SHARE_PIXEL_RATIO } from '@zentri/core/kit';
import { LoadingButtonController } from '@zentri/core/ui';

import type { TargetModel } from '../../models/target_model';
import { productWebSite } from '../../utils/ten_settings';
import { stringOneUpper } from '../../utils/utils';
import type { HomeScope } from './home_scope';
import { atUpper, CustomButton, IconTextButton, PageAppBar, showTopSnackBar, upper } from './home_widgets';
import { TargetCard } from './target_card';
import { useMounted } from './use_mounted';

cardCapturePort.provide(platformCardCapture);

/** Draws the card into a PNG and hands it over; "Try again!" when no picture came. */
export async function shareCard(scope: HomeScope, view: unknown, size: { width: number; height: number }, mounted: () => boolean): Promise<void> {
  try {
    const capture = cardCapturePort.get();
    const png = await capture.capturePng(view, size, SHARE_PIXEL_RATIO);
    if (!png) {
      if (mounted()) showTopSnackBar(scope.ui, 'error', 'Try again!');
      return;
    }
    try {
      await capture.sharePng(png, productWebSite());
    } catch (e) {
      // a closed share sheet is not a failure of the card
      logger.debug('share_target share ERROR : ', e);
    }
  } catch (e) {
    logger.debug('share_winner_385 ERROR(catch) : ', e);
    if (mounted()) showTopSnackBar(scope.ui, 'error', 'Try again!');
  }
}

/** The target's card as the picture others will see, and the way to share it. */
export function ShareTarget({ scope, target }: { scope: HomeScope; target: TargetModel }): React.ReactElement {
  const { width } = useWindowDimensions();
  const card = useRef<View>(null);
  const [size, setSize] = useState({ width, height: 0 });
  const mounted = useMounted();

  const openSheet = () => {
    const controller = new LoadingButtonController();
    void scope.ui.sheet<void>(
      () => (
        <View style={styles.sheet}>
          <CustomButton
            testID="ten.shareTarget.send"
            controller={controller}
            text={stringOneUpper(upper('WinnerPage', 'baskaUygPaylas').replace(/\./g, ''))}
            onPress={async () => {
              await shareCard(scope, card.current, size, mounted);
              controller.reset();
            }}
          />
        </View>
      ),
      { testID: 'ten.shareTarget.sheet' },
    );
  };

  return (
    <View testID="ten.shareTarget" style={styles.page}>
      <PageAppBar testID="ten.shareTarget.bar" title="" onBack={() => scope.back()} actions={<IconTextButton testID="ten.shareTarget.share" icon="share-social-outline" text={atUpper('paylas')} onPress={openSheet} size={17} />} />
      <ScrollView>
        <View
          ref={card}
          collapsable={false}
          testID="ten.shareTarget.card"
          onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          style={styles.capture}
        >
          <TargetCard testID="ten.shareTarget.target" target={target} first={false} owner={scope.owns(target)} actions={{ addHours: () => undefined, share: () => undefined, detail: () => undefined }} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  capture: { padding: 12, backgroundColor: '#FFFFFF' },
  sheet: { padding: 16, backgroundColor: '#FFFFFF' },
});
