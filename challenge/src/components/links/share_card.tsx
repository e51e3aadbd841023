/*
 * Builds the menu row that closes its menu and opens the share sheet for one model. The exported
 * function just wraps the component in an element, so the hooks run when React renders the row and
 * read the layer and navigation contexts of the place it stands in.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { MaterialIcons } from '@zentri/core';
import { useLayerClose } from '@zentri/core/ui';

import { useLangText } from '../../helpers/lang_text';
import type { ShareModel } from '../../models/share_model';
import { Utils } from '../../utils/utils';
import { PostBottomSheetWidget } from '../bottom_sheet/post_bottom_sheet_widget';
import { shareBottomSheet } from '../bottom_sheet/share_bottom_sheet';

const SHARE_ICON: React.ComponentProps<typeof MaterialIcons>['name'] = 'share';

function ShareCard({ model }: { model: ShareModel }): React.ReactElement {
  const t = useLangText();
  const closeLayer = useLayerClose();
  const navigation = React.useContext(NavigationContext);
  // A surrounding layer wins over navigation; without one, the menu is popped as a route if there
  // is history. With neither, the sheet still opens.
  const onTap = (): void => {
    // the menu this row stands in goes first, then the share sheet opens
    if (closeLayer) closeLayer();
    else if (navigation?.canGoBack()) navigation.goBack();
    void shareBottomSheet(model);
  };
  return PostBottomSheetWidget.listButton(null, SHARE_ICON, onTap, Utils.stringOneUpper(t('AskPage', 'paylas')), { testID: 'shareCard' });
}

/** The share row of the item menus. */
export function shareCard(model: ShareModel): React.ReactElement {
  return <ShareCard model={model} />;
}
