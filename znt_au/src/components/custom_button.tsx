import React from 'react';

import { KitButton, type ButtonLook } from '@zentri/core/ui';

import { PALETTE } from '../models/app_color_model';
import type { ButtonController } from './button_controller';

export interface CustomButtonProps {
  onTap: () => unknown;
  label: string;
  controller?: ButtonController | null;
  height?: number;
  /** None: the screen width (never wider than the space available). */
  width?: number;
  testID?: string;
}

// Blue face, indigo loader; the action starts with the tap.
const LOOK: ButtonLook = {
  faceColor: '#2196F3',
  loadingColor: 'transparent',
  accentColor: PALETTE.indigo,
  resultFaceColor: '#EEEEEE',
};
const LABEL = { fontSize: 17 } as const;

/** The package's blue button; with a controller it shrinks to a loader while its action runs. */
export function CustomButton({ onTap, label, controller, height = 43, width, testID = 'zn.button' }: CustomButtonProps): React.ReactElement {
  return <KitButton look={LOOK} onTap={onTap} text={label} controller={controller} height={height} width={width} textStyle={LABEL} testID={testID} />;
}
