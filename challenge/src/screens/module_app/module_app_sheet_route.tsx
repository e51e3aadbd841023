import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { openModuleAppBottomSheet } from '../../components/bottom_sheet/open_module_app_bottom_sheet';
import { uiHost } from '../../ui/ui_host';
import { enumByName, ModuleAppEnum } from '../../utils/enums';
import type { LaterProps } from '../later_page';

/**
 * A mini-app link's page: a clear page over which the mini-app's sheet opens. Closing the
 * sheet leaves the page; leaving the page closes the sheet.
 */
export function ModuleAppSheetRoute({ route }: LaterProps): React.ReactElement {
  const navigation = useNavigation();
  const raw = (route.params as { app?: unknown } | undefined)?.app;
  const app = typeof raw === 'string' ? enumByName(ModuleAppEnum, raw) : null;
  useEffect(() => {
    if (!app) return;
    let live = true;
    const before = uiHost.getSnapshot().layers.length;
    void openModuleAppBottomSheet(app).then(() => {
      if (live && navigation.canGoBack()) navigation.goBack();
    });
    const mine = uiHost.getSnapshot().layers[before];
    return () => {
      live = false;
      mine?.close();
    };
  }, [app, navigation]);
  return <View testID={`page.${route.name}`} style={{ flex: 1 }} />;
}
