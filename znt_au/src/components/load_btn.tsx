import React from 'react';

import { LoadBtn as KitLoadBtn, LoadBtnController, type LoadBtnLook } from '@zentri/core/ui';

/** The states of a `LoadBtn`; the sheets use only idle and loading. */
export { LoadBtnController };

export interface LoadBtnProps {
  state?: LoadBtnController;
  label: string;
  onTap: () => unknown;
  color?: string | null;
  textColor?: string | null;
  testID?: string;
}

// Stays loading once tapped: the owner's next rebuild makes a new one (owners give it a new `key`).
const LOOK: LoadBtnLook = { faceColor: '#2196F3', holdUntilRebuilt: true, centred: true };

/** A button that turns to a progress ring when tapped and stays so. */
export function LoadBtn({ state = LoadBtnController.idle, label, onTap, color, textColor, testID = 'zn.loadBtn' }: LoadBtnProps): React.ReactElement {
  return (
    <KitLoadBtn
      look={LOOK}
      state={state}
      text={label}
      onTap={onTap}
      buttonColor={color ?? undefined}
      textColor={textColor ?? undefined}
      testID={testID}
    />
  );
}
