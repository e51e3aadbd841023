import React from 'react';

import { BIRTHDAY_MIN, dayParts, DateWheels, type DateWheelsLook } from '@zentri/core/ui';

import { znClock } from '../utils/clock';
import type { ZnUiHost } from './zn_ui_host';

const LOOK: DateWheelsLook = {
  ink: 'rgba(0,0,0,0.867)',
  background: '#FAFAFA',
  height: 238,
  wheelsHeight: 190,
  okColor: '#2196F3',
  okRadius: 5,
};

function DatePopup({ onDone }: { onDone: (d: Date) => void }) {
  // The latest date offered is the moment the popup is built; it starts at today.
  const [last] = React.useState(() => dayParts(new Date(znClock.now())));
  return (
    <DateWheels
      testID="zn.datepicker"
      itemTestID={(wheel, label) => `zn.datepicker.${wheel}.${label}`}
      start={last}
      min={BIRTHDAY_MIN}
      max={last}
      okLabel="OK"
      look={LOOK}
      onDone={onDone}
    />
  );
}

/** Asks for a date between 1 January 1940 and now, starting at today; null when dismissed. */
export async function showDatePickerDialog(context: ZnUiHost): Promise<Date | null> {
  const picked = await context.sheet<Date>((close) => <DatePopup onDone={(d) => close(d)} />, {
    testID: 'zn.datepicker',
    barrierColor: 'rgba(0,0,0,0.3)',
  });
  return picked ?? null;
}
