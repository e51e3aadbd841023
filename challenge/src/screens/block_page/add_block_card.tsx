/*
 * Runs the blocking flow behind one menu row: confirm, store the block through the provider, show
 * the outcome on the controller. MenuRow starts the controller before it calls block, so each path
 * through block has to end in reset, success or error, or the row would stay busy.
 */
import React from 'react';
import { logger } from '@zentri/core';
import type { LoadingButtonController } from '@zentri/core/ui';

import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { blockProviderSlot, type BlockedItemIds } from '../../providers/block_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { MENU_ICONS, MenuRow } from './menu_row';

/** The block row of a menu sheet: asks first, then blocks the author; nothing on own content. */
export function AddBlockCard({
  controller,
  userId,
  ids = {},
}: {
  controller: LoadingButtonController;
  userId: number | null;
  ids?: BlockedItemIds;
}): React.ReactElement | null {
  const t = useLangText();
  const me = userProviderSlot.use().user?.id ?? null;
  const blocks = blockProviderSlot.useRead();
  // Comes after the hooks, which must run on every render. With nobody signed in, me is null and a
  // known author still gets the row.
  if (userId === null || userId === me) return null;
  const block = async (): Promise<void> => {
    try {
      const yes = await isDeleteDialog({ text: t('BlockPage', 't1'), deleteButtonText: Utils.stringOneUpper(t('BlockPage', 'engelle')) });
      // Anything but true counts as a refusal; reset makes the row tappable again.
      if (yes !== true) {
        controller.reset();
        return;
      }
      // A false result only marks the row as failed, while an exception also shows a toast.
      if (await blocks.addBlockUser(ids, userId)) controller.success();
      else controller.error();
    } catch (e) {
      logger.debug('addBlockCard ERROR(catch) : ', e);
      controller.error();
      CustomToast.show(BarType.error, 'Try again.');
    }
  };
  return <MenuRow testID="menu.block" icon={MENU_ICONS.block} color="#F44336" label={Utils.stringOneUpper(t('BlockPage', 'engelle'))} onTap={block} controller={controller} />;
}
