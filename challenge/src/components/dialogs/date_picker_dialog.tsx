import React from 'react';
import { BIRTHDAY_MIN, dayParts, DateWheels, type DateWheelsLook, type DayParts } from '@zentri/core/ui';
import { uiHost } from '../../ui/ui_host';
import { useLangText } from '../../helpers/lang_text';
import { mainLocale } from '../../helpers/globals';

const LOOK: DateWheelsLook = {
  ink: '#222831',
  background: '#FFFFFF',
  height: 228,
  wheelsHeight: 180,
  okColor: '#2196F3',
  okRadius: 4,
  okTextStyle: { fontFamily: 'jost' },
};

interface WheelRange {
  start: DayParts;
  min: DayParts;
  max: DayParts;
}

function DateWheelsPanel({ testID, range, close }: { testID: string; range: WheelRange; close: (d: Date) => void }): React.ReactElement {
  const t = useLangText();
  return <DateWheels testID={testID} start={range.start} min={range.min} max={range.max} okLabel={t('customDialog', 'ok')} language={mainLocale.code} look={LOOK} onDone={close} />;
}

/** The date wheels in a sheet, with the app's look; local midnight of the chosen day, or undefined when dismissed. */
export function dateWheelsSheet(testID: string, range: WheelRange): Promise<Date | undefined> {
  return uiHost.sheet<Date>((close) => <DateWheelsPanel testID={testID} range={range} close={close} />, { testID });
}

/** The birthday wheel: today at first, 1 January 1940 to today; local midnight of the day, or undefined. */
export function showDatePickerDialog(now: Date = new Date()): Promise<Date | undefined> {
  const today = dayParts(now);
  return dateWheelsSheet('datePicker', { start: today, min: BIRTHDAY_MIN, max: today });
}
