import React from 'react';
import { KitButton, type ButtonLook, type KitButtonProps } from '@zentri/core/ui';
import { isDirectionRTL } from '../../utils/utils';
import { useAppLocalizations } from '../../helpers/app_lang';
import { AppTheme, FONT_BODY, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { CustomError } from '../loading/custom_error';

export { BUTTON_RESULT_MS, BUTTON_SHRINK_MS, type IconName } from '@zentri/core/ui';

export interface CustomButtonProps extends Omit<KitButtonProps, 'look'> {
  isRoundedLoading?: boolean;
}

/** The host's look of the kit button: purple face, orange loader on the page colour. */
export function useHostButtonLook(): ButtonLook {
  const { theme } = useAppTheme();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return {
    faceColor: AppTheme.appPurple,
    loadingColor: theme.scaffoldBackgroundColor,
    accentColor: '#FB8C00',
    resultFaceColor: grey[200],
    fontFamily: FONT_BODY,
    rtl,
  };
}

/** The full-width button of dialogs and pages; with a controller, a button with a loading state. */
export function CustomButton({ isRoundedLoading = false, ...props }: CustomButtonProps): React.ReactElement {
  const look = useHostButtonLook();
  if (!props.controller && isRoundedLoading) return <CustomError />;
  return <KitButton {...props} look={look} />;
}
