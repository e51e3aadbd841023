/*
 * Shows a sheet that offers a newer app version and sends the user to the store link.
 * `appUpdateBottomSheet` builds one handler, `git`, around the link and hands it to
 * `AppUpdateSheet`, which gives it to both the frame and the button. The handler catches a failed
 * opening itself, so the promise returned to the caller follows the sheet's closing and not the
 * success of the link.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { logger, setting } from '@zentri/core';

import { CustomButton } from '../buttons/custom_button';
import { NetworkImage } from '../images/network_image';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType, CustomToast } from '../toast/custom_toast';
import type { ScreenContext } from '../../providers/utils_provider';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { InfoSheetFrame, SheetGap, SheetImagePlaceholder } from './info_sheet_frame';

/**
 * Appended directly to the `site.origin` setting, so the leading slash has to stay.
 */
export const UPDATE_PICTURE_PATH = '/images/xscxzxpng.png';

/**
 * Replaces the sheet host and the link opener, mainly useful in tests. The error toast does not go
 * through `host`.
 */
export interface AppUpdateSheetOptions {
  host?: UiHost;
  /** Opens the store link; default `Utils.goUrl`. */
  open?: (url: string) => Promise<unknown>;
}

function AppUpdateSheet({ git }: { git: () => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // Taken from the window width, not its height: a 400 wide window gives a picture 200 high, and
  // the fallback icon is a third of that, about 67.
  const height = useWindowDimensions().width / 2;
  return (
    <InfoSheetFrame testID="appUpdateSheet" onPress={git}>
      <SheetGap />
      <NetworkImage
        testID="appUpdateSheet.image"
        uri={setting('site.origin') + UPDATE_PICTURE_PATH}
        style={[styles.picture, { height }]}
        resizeMode="contain"
        fallback={<SheetImagePlaceholder size={height / 3} />}
      />
      <SheetGap />
      <Text testID="appUpdateSheet.text" style={[bodyText(theme), styles.text]}>
        {t('RequiredAppUpdatePage', 't1')}
      </Text>
      <SheetGap />
      <CustomButton testID="appUpdateSheet.button" width="100%" text={Utils.upperCase(t('RequiredAppUpdatePage', 't3'))} onTap={git} />
      <SheetGap />
    </InfoSheetFrame>
  );
}

/**
 * Offers the newer version: the picture, the text and the button all open the store link.
 * The sheet stays open afterwards; a link that cannot be opened shows the error toast while
 * the screen that asked is still shown. Resolves when the sheet closes.
 */
export async function appUpdateBottomSheet(context: ScreenContext, storeLink: string, opts: AppUpdateSheetOptions = {}): Promise<void> {
  const host = opts.host ?? uiHost;
  const open = opts.open ?? ((url: string) => Utils.goUrl(url));
  const git = async (): Promise<void> => {
    try {
      // Spaces around the link are removed here, so callers may pass it as received.
      await open(storeLink.trim());
    } catch (e) {
      logger.debug('appUpdateBottomSheet -> git ERROR(catch) : ', e);
      // Checked after the wait, because the asking screen may have gone while the link was being
      // opened.
      if (context.isMounted()) CustomToast.show(BarType.error, 'OPPS! ERROR!!');
    }
  };
  // The `close` callback the host offers is not taken, so nothing inside the sheet can close it;
  // that is left to the host.
  await host.sheet<void>(() => <AppUpdateSheet git={() => void git()} />, { testID: 'appUpdateSheet.layer' });
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
  text: { fontWeight: '600', textAlign: 'center' },
});
