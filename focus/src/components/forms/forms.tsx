import React from 'react';
import {
  KitButton,
  LoadBtn as KitLoadBtn,
  type ButtonLook,
  type KitButtonProps,
  type LoadBtnProps,
} from '@zentri/core/ui';

import { AppTheme, currentFocusTheme } from '../../helpers/app_theme';
import { useFocusTheme } from '../theme_hooks';

export { LoadBtnController } from '@zentri/core/ui';

/** The focus look of the kit button: green face, green loader on the page colour. */
export function useFocusButtonLook(): ButtonLook {
  const theme = useFocusTheme();
  return {
    faceColor: AppTheme.appPurple2,
    loadingColor: theme.scaffold,
    accentColor: AppTheme.themeColor,
    resultFaceColor: '#EEEEEE',
    fontFamily: AppTheme.fontFamily,
  };
}

export function CustomButton(props: Omit<KitButtonProps, 'look'>): React.ReactElement {
  return <KitButton height={40} borderRadius={5} {...props} look={useFocusButtonLook()} />;
}

export function LoadBtn(props: Omit<LoadBtnProps, 'look'>): React.ReactElement {
  // the label sits in the middle of its box, as on the app's other buttons
  return <KitLoadBtn textAlign="center" {...props} look={{ faceColor: AppTheme.themeColor, fontFamily: AppTheme.fontFamily, centred: true }} />;
}

export function fieldColor(): string {
  return currentFocusTheme().text.body;
}
