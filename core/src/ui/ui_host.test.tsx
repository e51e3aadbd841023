/*
 * Drives a `UiHost` through its public calls and checks both its snapshot and what `UiHostView`
 * draws from it. The toast cases run on fake timers, so each phase change is checked to the
 * millisecond. The layer cases hold the promise a dialog or sheet returns and check what closes it
 * and with which value. The back key cases emit the hardware event and watch who takes it: a
 * toast, a layer, or a handler registered outside the host.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UiHost, TOAST_DURATION_MS, TOAST_MOVE_MS } from './ui_host';
import { UiHostView } from './ui_host_view';
import { onBackKey } from './back_key';
import { rowTextAlign } from './row_text_align';

function mount(host: UiHost) {
  return render(<UiHostView host={host} />);
}

describe('toast stack', () => {
  // Toasts change phase by timers, so the clock is moved by hand here; the real one is restored
  // for the groups that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades the older toast when a newer one comes, and removes each at its time', () => {
    const host = new UiHost();
    host.toast({ message: 'first' });
    jest.advanceTimersByTime(1000);
    host.toast({ message: 'second', kind: 'error' });

    // Reads a new snapshot on each call, so every check sees the state after the last clock move.
    const phases = () => host.getSnapshot().toasts.map((t) => `${t.message}:${t.phase}`);
    expect(phases()).toEqual(['first:fading', 'second:shown']);

    // One millisecond short of the fade's end, then the last one: the pair fixes the exact moment
    // of removal.
    jest.advanceTimersByTime(TOAST_MOVE_MS - 1);
    expect(phases()).toEqual(['first:fading', 'second:shown']);
    jest.advanceTimersByTime(1);
    expect(phases()).toEqual(['second:shown']);

    // the second stays its full time, then slides out and is removed
    jest.advanceTimersByTime(TOAST_DURATION_MS - TOAST_MOVE_MS - 1);
    // The second toast is now one millisecond short of its full time, as the fade's length was
    // taken off the wait above. The first toast's own duration has run out too, and must not have
    // touched the second.
    expect(phases()).toEqual(['second:shown']);
    jest.advanceTimersByTime(1);
    expect(phases()).toEqual(['second:leaving']);
    jest.advanceTimersByTime(TOAST_MOVE_MS);
    expect(phases()).toEqual([]);
  });

  it('keeps a toast its own duration and never throws on odd input', () => {
    const host = new UiHost();
    host.toast({ message: 'long', durationMs: 6000 });
    jest.advanceTimersByTime(5999);
    expect(host.getSnapshot().toasts[0].phase).toBe('shown');
    jest.advanceTimersByTime(1);
    expect(host.getSnapshot().toasts[0].phase).toBe('leaving');

    expect(() => host.toast(undefined as unknown as { message: string })).not.toThrow();
    // An unknown kind and a duration that is not a number must fall back to the defaults, as the
    // next check shows; a timer set with NaN would fire almost at once.
    expect(() => host.toast({ message: 'x', kind: 'bogus' as 'info', durationMs: NaN })).not.toThrow();
    expect(host.getSnapshot().toasts.at(-1)).toMatchObject({ kind: 'info', durationMs: TOAST_DURATION_MS });
  });

  it('a tap without an action removes every toast at once', () => {
    const host = new UiHost();
    mount(host);
    act(() => host.toast({ message: 'old' }));
    act(() => host.toast({ message: 'new' }));
    const bodies = screen.getAllByTestId('toast');
    // The last body is the newest toast; the older one is still fading. No time passes after the
    // press, so both must go at once, without a leaving phase.
    fireEvent.press(bodies[bodies.length - 1]);
    expect(host.getSnapshot().toasts).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a tap with an action runs it and the toast stays; a failing action is swallowed', () => {
    const host = new UiHost();
    mount(host);
    const onTap = jest.fn(() => {
      throw new Error('boom');
    });
    act(() => host.toast({ message: 'open it', onTap }));
    fireEvent.press(screen.getByTestId('toast'));
    // The second press shows that the toast still answers after its action has thrown.
    fireEvent.press(screen.getByTestId('toast'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('toast.message')).toHaveTextContent('open it');
    expect(host.getSnapshot().toasts).toHaveLength(1);
  });

  it('trims the picture address and keeps a blank 40x40 box when it fails to load', () => {
    const host = new UiHost();
    mount(host);
    act(() => host.toast({ message: 'with picture', imageUrl: '  http://127.0.0.1:1/missing.png \n' }));
    const img = screen.getByTestId('toast.image');
    expect(img.props.source).toEqual({ uri: 'http://127.0.0.1:1/missing.png' });
    // The failed load is fired by hand. The blank box keeps the picture's size, so the message
    // beside it doesn't shift.
    fireEvent(img, 'error');
    expect(screen.queryByTestId('toast.image')).toBeNull();
    expect(screen.getByTestId('toast.image.fallback')).toHaveStyle({ width: 40, height: 40 });
    expect(screen.getByTestId('toast.message')).toHaveTextContent('with picture');
  });

  it.each([
    ['a Latin text is drawn left to right, its alignment kept', 'OPPS! Try Again.', 'ltr'],
    ['an Arabic one keeps the layout’s direction', 'حاول مرة أخرى.', undefined],
  ])('%s', (_, message, direction) => {
    const host = new UiHost();
    mount(host);
    // The same text goes in both places so that one loop can check the message and the line under
    // it.
    act(() => host.toast({ message, subText: message, alignEnd: true }));
    for (const id of ['toast.message', 'toast.subText']) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as TextStyle;
      expect(style.writingDirection).toBe(direction);
      // the text itself is drawn as it stands, no mark added
      expect(screen.getByTestId(id).props.children).toBe(message);
    }
    // at the start of a right-to-left frame, whatever the layout around it
    expect(StyleSheet.flatten(screen.getByTestId('toast.message').props.style)).toMatchObject(rowTextAlign(true));
    // The frame is right to left for the Latin message as well: `alignEnd` sets the frame's
    // direction, while the letters decide only the text's own writing direction.
    expect(StyleSheet.flatten(screen.getByTestId('toast.laid').props.style)).toMatchObject({ direction: 'rtl' });
  });
});

describe('dialogs and sheets', () => {
  it('resolves with the value given to close, and removes the layer', async () => {
    const host = new UiHost();
    mount(host);
    // Assigned inside the `act` callback, which TypeScript can't follow, hence the `!`.
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = host.dialog<number>((close) => (
        <Text testID="d.ok" onPress={() => close(42)}>
          ok
        </Text>
      ));
    });
    fireEvent.press(screen.getByTestId('d.ok'));
    await expect(answer).resolves.toBe(42);
    expect(screen.queryByTestId('d.ok')).toBeNull();
  });

  it('a tap beside settles only the top layer, and only when it allows taps beside it', async () => {
    const host = new UiHost();
    mount(host);
    let loose!: Promise<string | undefined>;
    let fixed!: Promise<string | undefined>;
    act(() => {
      loose = host.dialog<string>(() => <Text>loose</Text>, { testID: 'loose' });
      fixed = host.sheet<string>(() => <Text>fixed</Text>, { tapOutside: false, testID: 'fixed' });
    });
    // The sheet was opened last, so it lies on top, and `tapOutside: false` makes its barrier
    // ignore the press.
    fireEvent.press(screen.getByTestId('fixed.barrier'));
    expect(screen.getByText('fixed')).toBeTruthy();
    // only the top layer reacts: the loose one below stays while another lies over it
    fireEvent.press(screen.getByTestId('loose.barrier'));
    expect(screen.getByText('loose')).toBeTruthy();
    expect(host.getSnapshot().layers).toHaveLength(2);

    act(() => {
      host.closeTop('done');
    });
    await expect(fixed).resolves.toBe('done');
    // The same press that did nothing before now closes the dialog, because the sheet over it is
    // gone. A tap beside gives no value, so the promise resolves with undefined.
    fireEvent.press(screen.getByTestId('loose.barrier'));
    await expect(loose).resolves.toBeUndefined();
    expect(host.hasLayers).toBe(false);
  });

  it('closing twice settles once', async () => {
    const host = new UiHost();
    const p = host.dialog<string>(() => null);
    // Kept before the first close, so the second call reaches an entry the host has already
    // dropped. No view is mounted: settling is the host's own work.
    const entry = host.getSnapshot().layers[0];
    entry.close('a');
    entry.close('b');
    await expect(p).resolves.toBe('a');
    expect(host.hasLayers).toBe(false);
  });
});

describe('the back key', () => {
  /** The page under the layers: it takes the key whenever the host lets it through. */
  function mountOverPage(host: UiHost) {
    // Must be subscribed before the view mounts. `BackHandler` asks the newest handler first and
    // stops at the first that returns true, so the page hears the key only when the host lets it
    // pass.
    const page = jest.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', page);
    const view = mount(host);
    const press = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // Both handlers have to go, or a later test's key press would still reach them.
    return { page, press, done: () => (view.unmount(), sub.remove()) };
  }

  // The last column says whether the key closes the layer. `tapOutside` has no part in it: only
  // `backKey: false` keeps a layer open.
  it.each([
    ['a sheet by default', 'sheet', {}, true],
    ['a sheet a tap beside cannot close', 'sheet', { tapOutside: false }, true],
    ['a dialog a tap beside cannot close', 'dialog', { tapOutside: false }, true],
    ['a dialog that keeps the key', 'dialog', { backKey: false }, false],
    ['a sheet that keeps the key', 'sheet', { backKey: false, tapOutside: false }, false],
  ] as const)('%s (%s): the key closes it unless it keeps the key, and never reaches the page under it', async (_name, kind, options, closes) => {
    const host = new UiHost();
    const { page, press, done } = mountOverPage(host);
    let closed!: Promise<unknown>;
    act(() => {
      closed = host[kind](() => <Text>layer</Text>, options);
    });
    press();
    expect(page).not.toHaveBeenCalled();
    if (closes) await expect(closed).resolves.toBeUndefined();
    expect(host.hasLayers).toBe(!closes);
    // Clears the layer in the rows where the key left it open, so the next press shows that the
    // page gets the key once nothing lies over it.
    act(() => void host.closeTop());
    press();
    expect(page).toHaveBeenCalledTimes(1);
    done();
  });

  it('answers by layer, not by the order handlers came: toast with an action, dialog, sheet, then the tabs added after the view', () => {
    // With the clock held, the toast stays in its leaving phase and can be checked there. This
    // group has no `afterEach` for timers, so the test restores the real ones itself.
    jest.useFakeTimers();
    const host = new UiHost({ vibrate: () => undefined });
    const seen: string[] = [];
    const view = mount(host);
    // the tab shell mounts after the view, as a mini-app's shell does
    const offTabs = onBackKey(() => (seen.push('tabs'), true), 'tab');
    // The comma expression records the call and then returns true, which marks the key as taken.
    const offPage = onBackKey(() => (seen.push('page'), true), 'page');
    const press = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    act(() => {
      void host.sheet(() => <Text>sheet</Text>);
      void host.dialog(() => <Text>dialog</Text>);
      host.toast({ message: 'open it', onTap: () => undefined });
    });
    press();
    // The toast goes first and both layers stay. Each later press takes one more step down:
    // dialog, then sheet.
    expect(host.getSnapshot().toasts.map((t) => t.phase)).toEqual(['leaving']);
    expect(host.getSnapshot().layers.map((l) => l.kind)).toEqual(['sheet', 'dialog']);
    press();
    expect(host.getSnapshot().layers.map((l) => l.kind)).toEqual(['sheet']);
    press();
    expect(host.hasLayers).toBe(false);
    expect(seen).toEqual([]);
    // With the layers gone the page takes this press, although the tabs' handler is there too.
    // Only after `offPage` does the next press reach the tabs.
    press();
    offPage();
    press();
    expect(seen).toEqual(['page', 'tabs']);
    offTabs();
    view.unmount();
    jest.useRealTimers();
  });

  it('is left to the page when the view does not take it', () => {
    const host = new UiHost();
    const page = jest.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', page);
    render(<UiHostView host={host} backKey={false} />);
    // This dialog would hold the key if the view listened for it. With `backKey={false}` on the
    // view, even such a layer doesn't stop the key from reaching the page.
    act(() => void host.dialog(() => <Text>asking</Text>, { backKey: false }));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(page).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
