import React from 'react';
import { KitButton, LoadBtn as KitLoadBtn, LoadBtnController, type ButtonLook, type KitButtonProps, type LoadBtnProps } from '@zentri/core/ui';

import { isDirectionRTL } from '../helpers/utils';
import { useHumeoTheme } from '../providers/humeo_context';
import { AppTheme } from '../helpers/app_theme';

export { LoadBtnController } from '@zentri/core/ui';

/** The diary's button look: purple face; with a controller, a purple loader on the page colour. */
export function useHumeoButtonLook(): ButtonLook {
  const theme = useHumeoTheme();
  return {
    faceColor: AppTheme.themeColor,
    loadingColor: theme.scaffold,
    accentColor: AppTheme.themeColor,
    resultFaceColor: '#EEEEEE',
    fontFamily: 'jost',
    rtl: isDirectionRTL(),
  };
}

/** 40 px high, radius 5, the screen's width unless given; a controller adds the loading states. */
export function CustomButton(props: Omit<KitButtonProps, 'look'>): React.ReactElement {
  return <KitButton height={40} borderRadius={5} {...props} look={useHumeoButtonLook()} />;
}

/**
 * A button that shows loading as soon as it is tapped and calls its action once; it stays so
 * until its page builds a new one (a new `key`).
 */
export function LoadBtn(props: Omit<LoadBtnProps, 'look' | 'state'> & { state?: LoadBtnController }): React.ReactElement {
  return <KitLoadBtn state={LoadBtnController.idle} textAlign="center" {...props} look={{ faceColor: AppTheme.themeColor, fontFamily: 'jost', holdUntilRebuilt: true }} />;
}
