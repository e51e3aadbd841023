import React from 'react';
import { BIRTHDAY_MIN, dayParts, DateWheels, type DateWheelsLook } from '@zentri/core/ui';
import { uiHost } from '../../ui/ui_host';
import { useLangText } from '../../helpers/lang_text';

const LOOK: DateWheelsLook = {
  ink: '#222831',
  background: '#FFFFFF',
  height: 228,
  wheelsHeight: 180,
  okColor: '#2196F3',
  okRadius: 4,
  okTextStyle: { fontFamily: 'jost' },
};

function DatePickerPanel({ now, close }: { now: Date; close: (d: Date) => void }): React.ReactElement {
  const t = useLangText();
  const today = dayParts(now);
  return <DateWheels testID="datePicker" start={today} min={BIRTHDAY_MIN} max={today} okLabel={t('customDialog', 'ok')} look={LOOK} onDone={close} />;
}

/** The birthday wheel: today at first, 1 January 1940 to today; local midnight of the day, or undefined. */
export function showDatePickerDialog(now: Date = new Date()): Promise<Date | undefined> {
  return uiHost.sheet<Date>((close) => <DatePickerPanel now={now} close={close} />, { testID: 'datePicker' });
}
