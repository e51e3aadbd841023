import React from 'react';
import { clampDay, dayParts, DateWheels, type DateWheelsLook, type DayParts } from '@zentri/core/ui';

import { useLangText } from '../../../helpers/lang_text';
import { uiHost } from '../../../ui/ui_host';

export const SELECT_DATE_MIN: DayParts = { year: 2022, month: 1, day: 1 };
export const SELECT_DATE_MAX: DayParts = { year: 2050, month: 1, day: 1 };

const LOOK: DateWheelsLook = {
  ink: '#222831',
  background: '#FFFFFF',
  height: 228,
  wheelsHeight: 180,
  okColor: '#2196F3',
  okRadius: 4,
  okTextStyle: { fontFamily: 'jost' },
};

function SelectDatePanel({ start, close }: { start: DayParts; close: (d: Date) => void }): React.ReactElement {
  const t = useLangText();
  return <DateWheels testID="selectDate" start={start} min={SELECT_DATE_MIN} max={SELECT_DATE_MAX} okLabel={t('customDialog', 'ok')} look={LOOK} onDone={close} />;
}

/** Date choices of the chain forms, 1 January 2022 to 1 January 2050. */
export class CustomDateTime {
  /** Opens on the given date (today when none; brought into the range); local midnight, or undefined when dismissed. */
  static selectDate(initial: Date | null = null): Promise<Date | undefined> {
    const start = clampDay(dayParts(initial ?? new Date()), SELECT_DATE_MIN, SELECT_DATE_MAX);
    return uiHost.sheet<Date>((close) => <SelectDatePanel start={start} close={close} />, { testID: 'selectDate' });
  }
}
