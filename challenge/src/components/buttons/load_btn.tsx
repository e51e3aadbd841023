import React from 'react';
import { LoadBtn as KitLoadBtn, type LoadBtnProps as KitLoadBtnProps } from '@zentri/core/ui';
import { AppTheme, FONT_BODY } from '../../theme/app_theme';
import { LoadBtnController } from '../../utils/enums';

// The state value of a `LoadBtn`, kept by its owner, is the shared enumeration.
export { LoadBtnController };

export type LoadBtnProps = Omit<KitLoadBtnProps, 'look'>;

const HOST_LOOK = { faceColor: AppTheme.appPurple, fontFamily: FONT_BODY };

/** A button whose face follows its owner's state value; a tap shows loading at once. */
export function LoadBtn(props: LoadBtnProps): React.ReactElement {
  return <KitLoadBtn {...props} look={HOST_LOOK} />;
}
