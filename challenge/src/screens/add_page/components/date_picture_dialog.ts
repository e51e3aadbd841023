import { clampDay, dayParts, type DayParts } from '@zentri/core/ui';

import { dateWheelsSheet } from '../../../components/dialogs/date_picker_dialog';

export const SELECT_DATE_MIN: DayParts = { year: 2022, month: 1, day: 1 };
export const SELECT_DATE_MAX: DayParts = { year: 2050, month: 1, day: 1 };

/** Date choices of the chain forms, 1 January 2022 to 1 January 2050. */
export class CustomDateTime {
  /** Opens on the given date (today when none; brought into the range); local midnight, or undefined when dismissed. */
  static selectDate(initial: Date | null = null): Promise<Date | undefined> {
    const start = clampDay(dayParts(initial ?? new Date()), SELECT_DATE_MIN, SELECT_DATE_MAX);
    return dateWheelsSheet('selectDate', { start, min: SELECT_DATE_MIN, max: SELECT_DATE_MAX });
  }
}
