/*
 * Shows a sheet with the product icon above a centred line of translated text. The opener passes
 * the content to the UI host and waits for the sheet to settle, while the content reads language,
 * theme and window width through hooks, so it must be rendered as a component.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { setting } from '@zentri/core';

import { NetworkImage } from '../images/network_image';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { InfoSheetFrame, SheetGap, SheetImagePlaceholder, sheetIconSize } from './info_sheet_frame';

/**
 * Appended directly to the 'site.origin' setting; the leading slash is the only separator added
 * between the two.
 */
export const PRODUCT_BLUE_ICON_PATH = '/images/ic_launcher_blue.png';

/** The verified-mark sheet's content: the product's blue icon and what the mark means. */
export function ZentriIconInfoSheet(): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // One size serves as both width and height, keeping the icon's box square. The fallback
  // placeholder gets half of it, so a size of 100 gives a placeholder of 50.
  const size = sheetIconSize(useWindowDimensions().width);
  return (
    <InfoSheetFrame testID="zentriIconSheet">
      <SheetGap />
      <NetworkImage
        testID="zentriIconSheet.icon"
        uri={setting('site.origin') + PRODUCT_BLUE_ICON_PATH}
        style={{ width: size, height: size }}
        resizeMode="contain"
        fallback={<SheetImagePlaceholder size={size / 2} />}
      />
      <SheetGap />
      <Text testID="zentriIconSheet.text" style={[bodyText(theme), styles.text]}>
        {Utils.stringOneUpper(t('Level', 'zentriIconInfoBottomSheet'))}
      </Text>
      <SheetGap />
    </InfoSheetFrame>
  );
}

/** Opens the sheet that explains the product's verified mark; resolves when it closes. */
export async function zentriIconInfoBottomSheet(host: UiHost = uiHost): Promise<void> {
  await host.sheet<void>(() => <ZentriIconInfoSheet />, { testID: 'zentriIconSheet.layer' });
}

const styles = StyleSheet.create({
  text: { fontWeight: '600', textAlign: 'center' },
});
