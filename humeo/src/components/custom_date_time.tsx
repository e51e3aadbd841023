/*
 * Opens the date wheels as a dialog on the shown diary's UI host and hands the chosen day back as
 * a promise, which also settles as undefined when the dialog cannot be opened.
 */
import React from 'react';
import { DateWheels, dayParts, type DayParts } from '@zentri/core/ui';

import { AppLang, humeoLang } from '../helpers/app_lang';
import { shownShared } from '../providers/humeo_context';
import { AppTheme } from '../helpers/app_theme';

/**
 * Months count from 1 here, so month 1 is January, unlike the 0 of a JavaScript Date.
 */
export const DATE_MIN: DayParts = { year: 2022, month: 1, day: 1 };
export const DATE_MAX: DayParts = { year: 2050, month: 1, day: 1 };

/** The diary's date picker, always drawn light. */
export const CustomDateTime = {
  /** A day from 1 January 2022 to 1 January 2050, opening on `initialDate`; nothing when closed beside it. */
  selectDate(initialDate: Date = new Date()): Promise<Date | undefined> {
    // The promise is returned without await, so the catch covers only a throw while the dialog is
    // being opened; a later rejection goes on to the caller.
    try {
      const light = AppTheme.lightTheme;
      return shownShared().ui.dialog<Date>(
        (close) => (
          <DateWheels
            testID="humeo.datePicker"
            start={dayParts(initialDate)}
            min={DATE_MIN}
            max={DATE_MAX}
            okLabel={AppLang.text('customDialog', 'ok')}
            language={humeoLang.language}
            look={{ ink: light.text.body, background: '#FFFFFF', height: 300, wheelsHeight: 220, okColor: AppTheme.themeColor, okRadius: 5 }}
            onDone={(d) => close(d)}
          />
        ),
        { testID: 'humeo.datePicker' },
      );
    } catch {
      return Promise.resolve(undefined);
    }
  },
};
