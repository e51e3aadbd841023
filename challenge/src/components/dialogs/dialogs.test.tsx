/*
 * Checks the dialogs through a mounted UiHostView, and the date and time helpers behind the
 * pickers by calling them directly. A screen test opens a dialog inside act, presses elements by
 * testID and then awaits the promise the dialog returned. The tests share one uiHost, so it is
 * reset after each of them. The async confirmation tests also use fake timers to control when the
 * button's work goes on.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { uiHost, UiHostView } from '../../ui/ui_host';
import { customDialog } from './custom_dialog';
import { isDeleteAsyncDialog } from './is_delete_async_dialog';
import { isDeleteDialog } from './is_delete_dialog';
import { showDatePickerDialog } from './date_picker_dialog';
import { selectNotiDialogFunction } from './noti_time_dialog';
import { birthdayWheels, clampDay, reminderAt, reminderStart, BIRTHDAY_MIN } from '@zentri/core/ui';

type Node = { props: { testID?: string }; type: unknown };

// uiHost outlives a single test, so a dialog or toast left open would show up in the next one. The
// reset runs in act because a mounted view may rerender. Real timers come back here even when a
// test with fake ones fails halfway.
afterEach(() => {
  act(() => uiHost.reset());
  jest.useRealTimers();
});

describe('reminder and birthday bounds', () => {
  // Date months count from 0, so 4 is May. A full hour also moves on (10:00 gives 11), and 23:40
  // wraps round to 0.
  it.each([
    ['14:25', new Date(2026, 4, 10, 14, 25), 15],
    ['23:40', new Date(2026, 4, 10, 23, 40), 0],
    ['09:59', new Date(2026, 4, 10, 9, 59), 10],
    ['10:00', new Date(2026, 4, 10, 10, 0), 11],
  ])('the reminder picker opened at %s starts at the next hour', (_label, now, hour) => {
    expect(reminderStart(now)).toEqual({ hour, minute: 0 });
  });

  it('the reminder is today at the chosen time even when that time has passed', () => {
    // The 41 minutes and 17 seconds of the press must not leak into the result, and the date must
    // stay on the 10th although 00:00 is long past.
    const pressed = new Date(2026, 4, 10, 23, 41, 17);
    expect(reminderAt(pressed, 0, 0)).toEqual(new Date(2026, 4, 10, 0, 0, 0, 0));
  });

  it('a birthday cannot be before 1 January 1940 or after today', () => {
    // Months in these plain day objects count from 1, unlike those of Date, so month 3 is March.
    const today = { year: 2026, month: 3, day: 15 };
    // A day outside the range becomes the whole bound, not a mix of parts: 31 December 1939 gives
    // 1 January 1940.
    expect(clampDay({ year: 1939, month: 12, day: 31 }, BIRTHDAY_MIN, today)).toEqual(BIRTHDAY_MIN);
    expect(clampDay({ year: 2026, month: 3, day: 16 }, BIRTHDAY_MIN, today)).toEqual(today);
    expect(clampDay({ year: 2026, month: 4, day: 1 }, BIRTHDAY_MIN, today)).toEqual(today);
    // 31 March to February of a leap year
    expect(clampDay({ year: 2024, month: 2, day: 31 }, BIRTHDAY_MIN, today)).toEqual({ year: 2024, month: 2, day: 29 });

    // With the year and month of the upper bound selected, the wheels stop at that bound: no month
    // after 3 and no day after 15.
    const wheels = birthdayWheels(today, BIRTHDAY_MIN, today);
    expect(wheels.years[0]).toBe(1940);
    expect(wheels.years.at(-1)).toBe(2026);
    expect(wheels.months).toEqual([1, 2, 3]);
    expect(wheels.days.at(-1)).toBe(15);
    // February 2000 lies well inside the range, so the calendar alone sets the last day, 29 in a
    // leap year.
    expect(birthdayWheels({ year: 2000, month: 2, day: 1 }, BIRTHDAY_MIN, today).days.at(-1)).toBe(29);
  });
});

describe('pickers on screen', () => {
  it('the date picker confirmed at once gives today at 00:00; a later day cannot be picked', async () => {
    render(<UiHostView />);
    const now = new Date(2026, 2, 15, 13, 30);
    // The exclamation mark is needed because TypeScript cannot tell that the callback given to act
    // assigns the variable before it is read.
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showDatePickerDialog(now);
    });
    // Values past today are not rendered at all, so there is nothing to press for 16 March or for
    // April.
    expect(screen.queryByTestId('datePicker.day.item.16')).toBeNull();
    expect(screen.queryByTestId('datePicker.month.item.4')).toBeNull();
    fireEvent.press(screen.getByTestId('datePicker.ok'));
    // The 13:30 of the clock is dropped; the picker returns the start of the day.
    await expect(result).resolves.toEqual(new Date(2026, 2, 15, 0, 0, 0, 0));
  });

  it('the date picker stores each turn of a wheel and gives undefined when closed beside it', async () => {
    render(<UiHostView />);
    const now = new Date(2026, 2, 15, 13, 30);
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showDatePickerDialog(now);
    });
    // The year has to be turned first. While 2026 is selected the month wheel ends at 3, so item
    // 12 exists only after moving to 2000.
    fireEvent.press(screen.getByTestId('datePicker.year.item.2000'));
    fireEvent.press(screen.getByTestId('datePicker.month.item.12'));
    fireEvent.press(screen.getByTestId('datePicker.day.item.31'));
    fireEvent.press(screen.getByTestId('datePicker.ok'));
    // Month 11 is December here, matching wheel item 12.
    await expect(picked).resolves.toEqual(new Date(2000, 11, 31));

    let dismissed!: Promise<Date | undefined>;
    act(() => {
      dismissed = showDatePickerDialog(now);
    });
    // The barrier is the area beside the dialog; pressing it settles the promise without a value.
    fireEvent.press(screen.getByTestId('datePicker.barrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('the time picker opened at 23:40 and confirmed at once gives today at 00:00; cancel gives undefined', async () => {
    render(<UiHostView />);
    const clock = () => new Date(2026, 4, 10, 23, 40);
    let result!: Promise<Date | undefined>;
    act(() => {
      result = selectNotiDialogFunction(clock);
    });
    // 23:40 rolls over to hour 00, and confirming that gives 00:00 of the same 10 May, not of the
    // 11th.
    expect(screen.getByTestId('timePicker.hour.item.00').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('timePicker.ok'));
    await expect(result).resolves.toEqual(new Date(2026, 4, 10, 0, 0, 0, 0));

    let cancelled!: Promise<Date | undefined>;
    act(() => {
      cancelled = selectNotiDialogFunction(() => new Date(2026, 4, 10, 9, 59));
    });
    expect(screen.getByTestId('timePicker.hour.item.10').props.accessibilityState).toEqual({ selected: true });
    // Moving a wheel before cancelling shows that a changed selection is dropped too.
    fireEvent.press(screen.getByTestId('timePicker.minute.item.30'));
    fireEvent.press(screen.getByTestId('timePicker.cancel'));
    await expect(cancelled).resolves.toBeUndefined();
  });
});

describe('message and confirmation dialogs', () => {
  it('confirm gives true, cancel false, a tap beside it undefined', async () => {
    render(<UiHostView />);
    const answers: (boolean | undefined)[] = [];
    // Each answer is awaited before the next dialog opens, so the three rounds can share one
    // mounted host and the same test ids.
    for (const tap of ['dialog.confirm.yes', 'dialog.confirm.no', 'dialog.confirm.barrier']) {
      let p!: Promise<boolean | undefined>;
      act(() => {
        p = isDeleteDialog({ text: 'Delete it?' });
      });
      expect(screen.getByTestId('dialog.confirm.text')).toHaveTextContent('Delete it?');
      fireEvent.press(screen.getByTestId(tap));
      answers.push(await p);
    }
    expect(answers).toEqual([true, false, undefined]);
  });

  it('customDialog puts the extra button between the message and OK', async () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(<UiHostView />);
    let p!: Promise<void>;
    act(() => {
      p = customDialog('Saved.', { buttonWidget: <Text testID="extra">extra</Text> });
    });
    expect(screen.queryByTestId('dialog.message.title')).toBeNull();
    const wanted = ['dialog.message.text', 'extra', 'dialog.message.ok'];
    // findAll goes through the tree in order, which is what makes the positions comparable.
    // Components and the native elements they render can carry the same testID, so only string
    // types are kept.
    const ids = screen.root
      .findAll((n: Node) => wanted.includes(n.props.testID ?? "") && typeof n.type === 'string')
      .map((n: Node) => n.props.testID as string);
    // The Set removes repeated ids but keeps the order in which they were first seen.
    expect([...new Set(ids)]).toEqual(['dialog.message.text', 'extra', 'dialog.message.ok']);
    fireEvent.press(screen.getByTestId('dialog.message.ok'));
    await expect(p).resolves.toBeUndefined();
  });

  it('the async confirmation answers false twice then true: two error toasts, then success and true', async () => {
    jest.useFakeTimers();
    render(<UiHostView />);
    // Each call of the action takes one answer from the front. The call count checked at the end
    // would reveal a second tap that got through.
    const answers = [false, false, true];
    const action = jest.fn(async () => answers.shift() ?? false);
    let p!: Promise<boolean | undefined>;
    act(() => {
      p = isDeleteAsyncDialog('leave', action, 'Leave the challenge?');
    });
    const kinds: string[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
      // a second tap while it loads is ignored
      fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
      // The async act also lets the promise steps after the timers finish, so the toast is there
      // when it is read.
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      // Only toasts in the shown phase count for a round. Two shown at once would join to
      // "error,error" and fail the comparison.
      kinds.push(uiHost.getSnapshot().toasts.filter((t) => t.phase === 'shown').map((t) => t.kind).join());
    }
    expect(action).toHaveBeenCalledTimes(3);
    expect(kinds).toEqual(['error', 'error', 'success']);
    await expect(p).resolves.toBe(true);
  });

  it('the async confirmation closed while its action runs shows no toast', async () => {
    jest.useFakeTimers();
    render(<UiHostView />);
    let answer!: (v: boolean) => void;
    // The resolver is kept outside, so the test decides when the action answers.
    const action = () => new Promise<boolean>((r) => (answer = r));
    let p!: Promise<boolean | undefined>;
    act(() => {
      p = isDeleteAsyncDialog('leave', action, 'Leave?');
    });
    fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // The dialog is closed before the action answers true. The late answer must neither change the
    // undefined result nor raise a success toast.
    fireEvent.press(screen.getByTestId('dialog.confirmAsync.barrier'));
    await act(async () => answer(true));
    await expect(p).resolves.toBeUndefined();
    expect(uiHost.getSnapshot().toasts).toEqual([]);
  });
});
