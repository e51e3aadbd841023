import React from 'react';

import { MessageDialog } from '@zentri/core/ui';

import { CustomButton } from './custom_button';
import type { ZnUiHost } from './zn_ui_host';

const TEXT = { color: 'rgba(0,0,0,0.867)' } as const;

/** A message with an "OK" button; completes when it is closed (the button or a tap outside). */
export async function customDialog(context: ZnUiHost, text: string): Promise<void> {
  await context.dialog<true>(
    (close) => (
      <MessageDialog
        testID="zn.dialog"
        background="#FFFFFF"
        textStyle={TEXT}
        message={text}
        ok={<CustomButton testID="zn.dialog.ok" label="OK" height={42} onTap={() => close(true)} />}
      />
    ),
    { testID: 'zn.dialog', maxWidth: '100%' },
  );
}
