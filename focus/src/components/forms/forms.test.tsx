/*
 * Renders the pickers, the value card and two small widgets and checks what reaches the screen.
 * The picker tests first mount a view of `focusUi`, where the dialogs are drawn, then open a
 * picker, close it and await its promise. They pass in fixed times, so the results do not depend
 * on when they run.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UiHostView } from '@zentri/core/ui';

import { Utils } from '../../helpers/utils';
import { CustomRichText } from '../rich_text';
import { focusUi } from '../top_snack_bar';
import { CustomDateTime, selectNotiDialogFunction } from './custom_date_time';
import { CustomCardTextWidget } from './fields';

const mountHost = () => render(<UiHostView host={focusUi} />);

describe('CustomCardTextWidget', () => {
  it('shows the icon rather than the picture when given both, and an image icon for a picture that fails', () => {
    render(
      <>
        <CustomCardTextWidget testID="a" title="t" value="v" icon="mail" imageUrl="https://x/p.png" />
        <CustomCardTextWidget testID="b" title="t" value="v" imageUrl="https://x/p.png" />
      </>,
    );
    // Card `a` has both an icon and a picture, so a missing image element shows that the icon won.
    expect(screen.queryByTestId('a.image')).toBeNull();
    // The load error is fired by hand, so the test needs no network.
    fireEvent(screen.getByTestId('b.image'), 'error');
    expect(screen.getByTestId('b.imageMissing')).toBeTruthy();
  });
});

describe('pickers', () => {
  it('a date and time: cancelled at the day, no time picker follows', async () => {
    mountHost();
    // The resolved placeholder gives the variable a value before the callback inside `act` assigns
    // the real promise.
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      // The promise is kept, not awaited here, because it settles only once the dialog closes.
      // Month 2 is March.
      result = CustomDateTime.showDateAndTimeDialog(new Date(2026, 2, 1, 10, 0));
    });
    expect(screen.getByTestId('focus.datePicker')).toBeTruthy();
    act(() => focusUi.dismissTop());
    await expect(result).resolves.toBeUndefined();
    // Checked after the promise has settled, when a second picker would already have been asked
    // for.
    expect(screen.queryByTestId('focus.timePicker')).toBeNull();
  });

  it('the reminder opened at 23:30 starts at 00:00 and gives 00:00 of the same day', async () => {
    mountHost();
    // Both clock reads return 23:30 on 1 March: the next full hour wraps to 00:00 on the wheels,
    // while the date stays 1 March.
    const clock = () => new Date(2026, 2, 1, 23, 30);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = selectNotiDialogFunction(clock);
    });
    fireEvent.press(await screen.findByTestId('focus.notiTime.ok'));
    await expect(result).resolves.toEqual(new Date(2026, 2, 1, 0, 0, 0, 0));
  });
});

describe('small widgets', () => {
  it('a missing asset shows the image icon', () => {
    render(Utils.assetImage('assets/img/none.png', { width: 40, height: 40 }));
    expect(screen.getByTestId('focus.assetImage.missing')).toBeTruthy();
  });

  it('rich text keeps its spans in order, at most 10 lines', () => {
    render(<CustomRichText spans={[{ text: 'a' }, { text: 'b', style: { fontWeight: '700' } }]} />);
    expect(screen.getByTestId('focus.richText')).toHaveTextContent('ab');
    expect(screen.getByTestId('focus.richText').props.numberOfLines).toBe(10);
  });
});
