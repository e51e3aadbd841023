import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { logger } from '@zentri/core';
import { cardCapturePort, platformCardCapture, SHARE_PIXEL_RATIO } from '@zentri/core/kit';
import { LoadingButtonController } from '@zentri/core/ui';

import { productWebSite } from '../../helpers/ten_settings';
import { stringOneUpper } from '../../helpers/utils';
import type { HomeScope } from './home_scope';
import { atUpper, CustomButton, IconTextButton, PageAppBar, showTopSnackBar, upper } from './home_widgets';
import { useMounted } from './use_mounted';

cardCapturePort.provide(platformCardCapture);

export interface CardSize {
  width: number;
  height: number;
}

/** Draws the card into a PNG and hands it over; "Try again!" when no picture came. */
export async function shareCard(scope: HomeScope, view: unknown, size: CardSize, mounted: () => boolean): Promise<void> {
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

/**
 * A share page: a bar whose share action opens the sheet that sends the picture of the card,
 * the card as it is captured, and below it whatever the page lets the user change.
 */
export function ShareFrame({
  scope,
  testID,
  size,
  card,
  cardStyle,
  onCardLayout,
  children,
}: {
  scope: HomeScope;
  testID: string;
  /** The size the card is captured at. */
  size: CardSize;
  card: React.ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  onCardLayout?: (size: CardSize) => void;
  children?: React.ReactNode;
}): React.ReactElement {
  const view = useRef<View>(null);
  const mounted = useMounted();
  const openSheet = () => {
    const controller = new LoadingButtonController();
    void scope.ui.sheet<void>(
      () => (
        <View style={styles.sheet}>
          <CustomButton
            testID={`${testID}.send`}
            controller={controller}
            text={stringOneUpper(upper('WinnerPage', 'baskaUygPaylas').replace(/\./g, ''))}
            onPress={async () => {
              await shareCard(scope, view.current, size, mounted);
              controller.reset();
            }}
          />
        </View>
      ),
      { testID: `${testID}.sheet` },
    );
  };

  return (
    <View testID={testID} style={styles.page}>
      <PageAppBar testID={`${testID}.bar`} title="" onBack={() => scope.back()} actions={<IconTextButton testID={`${testID}.share`} icon="share-social-outline" text={atUpper('paylas')} onPress={openSheet} size={17} />} />
      <ScrollView>
        <View
          ref={view}
          collapsable={false}
          testID={`${testID}.card`}
          onLayout={onCardLayout ? (e: LayoutChangeEvent) => onCardLayout({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }) : undefined}
          style={cardStyle}
        >
          {card}
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  sheet: { padding: 16, backgroundColor: '#FFFFFF' },
});
