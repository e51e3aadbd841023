/*
 * Turns a shareable item into a link and offers that link in a sheet with two rows, one for the
 * system share dialog and one for the clipboard. The link is worked out once before the sheet
 * opens, so both rows hand out the same string. Neither row closes the sheet, and the opening call
 * waits until the host's sheet promise settles.
 */
import React from 'react';
import { Share, StyleSheet, Vibration, View } from 'react-native';
import { logger, type MaterialIcons } from '@zentri/core';

import { ConvertHelper } from '../../helpers/convert_helper';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import type { ShareModel } from '../../models/share_model';
import { smallBottomSheetColor } from '../../providers/theme_provider';
import { shareLinkOf, userShareLinkOf } from '../../services/deep_link_services';
import { productDomain } from '../../services/deep_link_ctrl';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
import { PostBottomSheetWidget } from './post_bottom_sheet_widget';

const SHARE_VIBRATION_MS = 26;
type Glyph = React.ComponentProps<typeof MaterialIcons>['name'];
const SHARE_ICON: Glyph = 'share';
const COPY_ICON: Glyph = 'content-copy';

/** The link a share sheet offers: the coded id of an item (an empty id when it is no number), or "@" and a user name. */
export function shareModelLink(model: ShareModel): string {
  // Users are linked by name, so this branch must come before the numeric check, which would
  // reject a name; a null id becomes an empty name.
  if (model.type === DeepLinkEnum.user) return userShareLinkOf(String(model.id ?? ''));
  const id = model.id;
  // Only whole numbers are coded. The number 1024 goes to shareLinkOf, while the string '12' or
  // 1.5 gives null and falls through to a link ending in "/forum/" for a forum.
  const coded = typeof id === 'number' && Number.isInteger(id) ? shareLinkOf(model.type, id) : null;
  return coded ?? `https://${productDomain()}/${model.type}/`;
}

function buzz(): void {
  try {
    Vibration.vibrate(SHARE_VIBRATION_MS);
  } catch {
    // no vibrator: the row works all the same
  }
}

function ShareSheet({ link }: { link: string }): React.ReactElement {
  const t = useLangText();
  const loc = useAppLocalizations();
  const { isDark } = useAppTheme();
  const share = async (): Promise<void> => {
    buzz();
    try {
      // A rejected share is caught and logged here, so it doesn't escape the tap handler and the
      // sheet stays usable.
      await Share.share({ title: link, message: link });
    } catch (e) {
      logger.debug('shareBottomSheet -> share ERROR(catch) : ', e);
    }
  };
  const copy = async (): Promise<void> => {
    buzz();
    await ConvertHelper.copyText(loc, link);
  };
  return (
    <View testID="shareSheet" style={[styles.sheet, { backgroundColor: smallBottomSheetColor(isDark) }]}>
      {PostBottomSheetWidget.listButton(null, SHARE_ICON, share, t('AskPage', 'bagPaylas'), { testID: 'shareSheet.share' })}
      {PostBottomSheetWidget.listButton(null, COPY_ICON, copy, t('AskPage', 'bagKopyala'), { testID: 'shareSheet.copy' })}
    </View>
  );
}

/** The share sheet of an item: its link through the system share sheet, or copied. Stays open after either. */
export async function shareBottomSheet(model: ShareModel, host: UiHost = uiHost): Promise<void> {
  const link = shareModelLink(model);
  await host.sheet<void>(() => <ShareSheet link={link} />, { testID: 'shareSheet.layer' });
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingVertical: 10 },
});
