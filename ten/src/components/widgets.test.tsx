/*
 * Renders the app's toasts, dialogs and small widgets against a real `UiHost` and checks them both
 * on screen and in the host's snapshot. Time is faked, so each test moves the clock itself and can
 * check the millisecond before and after a change. Dialog promises are caught inside `act` and
 * awaited once the press that settles them has been made.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { UiHost, UiHostView } from '@zentri/core/ui';

import { loadTenLanguage } from '../helpers/app_lang';
import { customDialog, isDeleteAsyncDialog } from './dialogs';
import { CustomButton } from './custom_button';
import { CustomError } from './status_views';
import { BarType, showTopSnackBar, TOP_SNACK_COLORS, TOP_SNACK_MOTION } from './top_snack_bar';

let ui: UiHost;
beforeEach(async () => {
  // Comes before the host is created and any toast is shown, so that their timers run on the clock
  // the tests advance.
  jest.useFakeTimers();
  await loadTenLanguage('en');
  ui = new UiHost({ vibrate: () => undefined, toastMotion: TOP_SNACK_MOTION });
});
afterEach(() => {
  // Clears the host while the fake clock is still in place, so no toast or dialog reaches the next
  // test.
  act(() => ui.reset());
  jest.useRealTimers();
});

/**
 * The host's view is drawn beside the child, because toasts and dialogs appear through it and not
 * through the widget that asked for them.
 */
const mount = (child: React.ReactNode = null) =>
  render(
    <View style={{ flex: 1 }}>
      {child}
      <UiHostView host={ui} toastColors={TOP_SNACK_COLORS} />
    </View>,
  );

/**
 * A function and not a value: each call reads a new snapshot, so it sees what the last `act`
 * changed.
 */
const toasts = () => ui.getSnapshot().toasts;

describe('top snack bar', () => {
  it('keeps one toast: a second one shown at once replaces the first without its slide-out', () => {
    mount();
    act(() => showTopSnackBar(ui, BarType.success, 'first'));
    // No time passes between the two calls, so the first toast would still be there if it were
    // given a slide-out.
    act(() => showTopSnackBar(ui, BarType.error, 'second'));
    expect(toasts().map((t) => t.message)).toEqual(['second']);
    expect(screen.queryByText('first')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe('#FF5252');
  });

  it('holds a warning for its own duration after the 1200 ms slide-in, with its line count', () => {
    mount();
    act(() => showTopSnackBar(ui, BarType.warning, 'careful', { displayDuration: 6000, maxLines: 6 }));
    expect(toasts()[0]).toMatchObject({ kind: 'warning', maxTitleLines: 6, durationMs: 6000 });
    // The hold starts after the slide-in: at 1200 + 5999 = 7199 ms the toast still stands, and the
    // next millisecond completes 1200 + 6000 and sends it off. It is gone 550 ms later.
    act(() => jest.advanceTimersByTime(1200 + 5999));
    expect(toasts()[0].phase).toBe('shown');
    act(() => jest.advanceTimersByTime(1));
    expect(toasts()[0].phase).toBe('leaving');
    act(() => jest.advanceTimersByTime(550));
    expect(toasts()).toHaveLength(0);
  });

  it('slides out 200 ms after a tap, and the replaced one is gone for good', () => {
    mount();
    act(() => showTopSnackBar(ui, BarType.info, 'tap me'));
    fireEvent.press(screen.getByTestId('toast'));
    act(() => jest.advanceTimersByTime(199));
    // The phase already reads `shown` at 199 ms, well inside the 1200 ms slide-in, so the phase
    // alone does not tell whether the toast has arrived.
    expect(toasts()[0].phase).toBe('shown');
    act(() => jest.advanceTimersByTime(1));
    expect(toasts()[0].phase).toBe('leaving');
    act(() => jest.advanceTimersByTime(550));
    expect(toasts()).toHaveLength(0);
  });
});

describe('async delete dialog', () => {
  const open = (action: () => Promise<boolean>, extra?: { subText?: string; successTitle?: string }) => {
    // A placeholder until the callback of `act` assigns the real promise, which `open` must return
    // without awaiting.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = isDeleteAsyncDialog(ui, 'delete', action, 'Delete it?', extra);
    });
    return result;
  };

  it('gives false on cancel and undefined on a tap outside, never running the action', async () => {
    mount();
    const action = jest.fn(async () => true);
    const cancelled = open(action, { subText: 'all of it' });
    expect(screen.getByTestId('ten.deleteDialog.sub')).toHaveTextContent('all of it');
    fireEvent.press(screen.getByTestId('ten.deleteDialog.cancel'));
    await expect(cancelled).resolves.toBe(false);
    const dismissed = open(action);
    // Takes the top layer away without calling the body's `close`, which is why the result is
    // undefined and not false.
    act(() => void ui.dismissTop());
    await expect(dismissed).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  it('gives true after the success toast (its own title, else "done")', async () => {
    mount();
    const done = open(async () => true);
    fireEvent.press(screen.getByTestId('ten.deleteDialog.action'));
    // An empty asynchronous `act` lets the pending promises run, so the action's answer is handled
    // before the checks.
    await act(async () => undefined);
    await expect(done).resolves.toBe(true);
    expect(toasts().map((t) => [t.kind, t.message])).toEqual([['success', 'Done']]);
    const titled = open(async () => true, { successTitle: 'Gone.' });
    fireEvent.press(screen.getByTestId('ten.deleteDialog.action'));
    await act(async () => undefined);
    await expect(titled).resolves.toBe(true);
    expect(toasts().map((t) => t.message)).toEqual(['Gone.']);
  });

  it.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('stays open with the error toast and a ready button when the action %s', async (_name, action) => {
    mount();
    // A promise that must stay pending cannot be awaited, so this flag records whether it ever
    // settled.
    let settled = false;
    const run = jest.fn(action);
    void open(run).then(() => (settled = true));
    fireEvent.press(screen.getByTestId('ten.deleteDialog.action'));
    await act(async () => undefined);
    expect(settled).toBe(false);
    expect(screen.getByTestId('ten.deleteDialog')).toBeTruthy();
    expect(toasts().map((t) => [t.kind, t.message])).toEqual([['error', 'OPPS! Try Again']]);
    // idle again: the label is back and a second try runs the action again
    expect(screen.getByTestId('ten.deleteDialog.action.text')).toHaveTextContent('Delete');
    fireEvent.press(screen.getByTestId('ten.deleteDialog.action'));
    await act(async () => undefined);
    expect(run).toHaveBeenCalledTimes(2);
    expect(settled).toBe(false);
  });
});

describe('widgets', () => {
  it('information dialog closes with its ok button', async () => {
    mount();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = customDialog(ui, 'Saved.', 'Note');
    });
    expect(screen.getByTestId('ten.dialog.title')).toHaveTextContent('Note');
    fireEvent.press(screen.getByTestId('ten.dialog.ok'));
    await expect(closed).resolves.toBeUndefined();
    // Checks the host as well as the promise: the dialog's layer must really be gone.
    expect(ui.hasLayers).toBe(false);
  });

  it('error view without a message shows OOPS!, an empty line and a retry that runs', () => {
    const retry = jest.fn();
    mount(<CustomError onRetry={retry} />);
    expect(screen.getByText('OOPS!')).toBeTruthy();
    expect(screen.getByTestId('ten.customError.text')).toHaveTextContent(' ');
    fireEvent.press(screen.getByTestId('ten.customError.retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('button without colour or width is the accent colour at the screen width', () => {
    mount(<CustomButton testID="b" text="Go" onPressed={() => undefined} />);
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.backgroundColor).toBe('#3BB4C1');
    // 750 is the window width that React Native's Jest setup reports, so this stands for the full
    // width of the screen.
    expect(style.width).toBe(750);
  });
});
