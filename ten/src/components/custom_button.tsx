import React from 'react';
import type { DimensionValue, TextStyle } from 'react-native';
import { KitButton, type ButtonLook, type LoadingButtonController } from '@zentri/core/ui';

import { ACCENT, AppTheme } from '../helpers/theme';

const LOOK: ButtonLook = { faceColor: ACCENT, accentColor: ACCENT, loadingColor: AppTheme.scaffold, resultFaceColor: '#EEEEEE' };

/**
 * The app's button: 40 high, corners of 5, the accent colour and the screen's width unless
 * told otherwise; with a controller it shows a spinner once tapped, until its owner resets it.
 */
export function CustomButton({
  onPressed,
  text,
  buttonColor,
  controller,
  textColor,
  textStyle,
  width,
  testID,
}: {
  onPressed: () => unknown;
  text: string;
  buttonColor?: string;
  controller?: LoadingButtonController | null;
  textColor?: string;
  textStyle?: TextStyle;
  width?: DimensionValue;
  testID?: string;
}): React.ReactElement {
  return (
    <KitButton
      onTap={onPressed}
      text={text}
      look={LOOK}
      buttonColor={buttonColor}
      controller={controller ?? null}
      textColor={textColor}
      textStyle={textStyle ? { fontSize: 16, fontWeight: '500', ...textStyle } : undefined}
      width={width}
      testID={testID}
    />
  );
}
