/*
 * Exercises two buttons that differ in who holds the loading state. LoadBtn gets a state value
 * from its owner and covers it with its own loading face after a tap, while CustomButton follows a
 * controller object that the owner moves to success, error or idle. The tests settle or withhold
 * the action's promise to hold a button in each phase, and check both the visible face and how
 * often the action ran.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomButton } from './custom_button';
import { LoadBtn, LoadBtnController } from './load_btn';
import { LoadingButtonController } from './loading_button_controller';

/**
 * A promise that never settles keeps a button in its loading phase, so only a change by the owner
 * can end it.
 */
const never = () => new Promise<void>(() => undefined);

describe('LoadBtn', () => {
  type Row = [string, LoadBtnController, () => unknown, string, number];
  // owner's value, action, face after one tap, how many times the action ran
  it.each<Row>([
    ['idle, action still running', LoadBtnController.idle, never, 'loading', 1],
    // back to idle at once, so the second tap runs it again
    ['idle, action throws at once', LoadBtnController.idle, () => { throw new Error('x'); }, 'text', 2],
    ['loading', LoadBtnController.loading, jest.fn(), 'loading', 0],
    ['success', LoadBtnController.success, jest.fn(), 'success', 0],
    ['error', LoadBtnController.error, jest.fn(), 'error', 0],
  ])('owner %s: tap shows the right face', (_n, state, impl, face, runs) => {
    // A fresh mock around the row's action counts the runs without changing what the action does,
    // including throwing.
    const onTap = jest.fn(impl);
    render(<LoadBtn state={state} onTap={onTap} text="Next" />);
    fireEvent.press(screen.getByTestId('loadBtn'));
    // The second tap tells the rows apart: with a pending action it is ignored and the count stays
    // 1, but after a throw the button is idle again and the count reaches 2.
    fireEvent.press(screen.getByTestId('loadBtn'));
    expect(screen.getByTestId(`loadBtn.${face}`)).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('a rejected action puts it back; a new owner value replaces the loading face', async () => {
    let fail!: (e: Error) => void;
    // The reject function is kept outside the promise so the test can first see the loading face
    // and only then make the action fail.
    const onTap = jest.fn(() => new Promise<void>((_r, j) => (fail = j)));
    const { rerender } = render(<LoadBtn state={LoadBtnController.idle} onTap={onTap} text="Save" />);
    fireEvent.press(screen.getByTestId('loadBtn'));
    expect(screen.getByTestId('loadBtn.loading')).toBeTruthy();
    await act(async () => fail(new Error('network')));
    expect(screen.getByTestId('loadBtn.text')).toHaveTextContent('Save');

    fireEvent.press(screen.getByTestId('loadBtn'));
    // The second action is still pending here, so the success face can only come from the new
    // owner value.
    rerender(<LoadBtn state={LoadBtnController.success} onTap={onTap} text="Save" />);
    expect(screen.getByTestId('loadBtn.success')).toBeTruthy();
    // Returning to idle must show the text, not the earlier loading face, although the second
    // action's promise never settled.
    rerender(<LoadBtn state={LoadBtnController.idle} onTap={onTap} text="Save" />);
    expect(screen.getByTestId('loadBtn.text')).toBeTruthy();
  });

  it('shows the owner value again when the action resolves', async () => {
    let done!: () => void;
    render(<LoadBtn state={LoadBtnController.idle} onTap={() => new Promise<void>((r) => (done = r))} text="Go" />);
    fireEvent.press(screen.getByTestId('loadBtn'));
    expect(screen.getByTestId('loadBtn.loading')).toBeTruthy();
    await act(async () => done());
    expect(screen.getByTestId('loadBtn.text')).toBeTruthy();
  });
});

describe('CustomButton with a controller', () => {
  // The controller button animates on timers; fake ones let the tests jump past the shrink at
  // once. Real timers are restored so later tests aren't affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('idle -> loading on a tap; the action runs at the tap, and also when the button goes before its shrink ends', async () => {
    const c = new LoadingButtonController();
    const onTap = jest.fn(never);
    const { unmount } = render(<CustomButton controller={c} onTap={onTap} text="Join" />);
    fireEvent.press(screen.getByTestId('button'));
    expect(c.state).toBe('loading');
    expect(screen.getByTestId('button.loading')).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
    // taps while loading are ignored
    fireEvent.press(screen.getByTestId('button'));
    // Unmounting before any fake time has passed removes the button in mid-shrink; the count must
    // still be 1 after 600 ms, neither lost nor doubled.
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: LoadingButtonController) => void, string]>([
    ['success', (c) => c.success(), 'button.success'],
    ['error', (c) => c.error(), 'button.error'],
  ])('the owner ends loading with %s and the face stays until reset', async (_n, end, id) => {
    const c = new LoadingButtonController();
    render(<CustomButton controller={c} onTap={never} text="Join" />);
    fireEvent.press(screen.getByTestId('button'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    act(() => end(c));
    expect(screen.getByTestId(id)).toBeTruthy();
    await act(async () => {
      // Ten more seconds show that no timer clears the result face; only the owner's reset does.
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByTestId(id)).toBeTruthy();
    fireEvent.press(screen.getByTestId('button'));
    // A tap on a result face must not begin loading again; the owner has to reset first.
    expect(c.state).not.toBe('loading');
    act(() => c.reset());
    expect(screen.getByText('Join')).toBeTruthy();
  });

  it('an action that fails puts the button back to idle', async () => {
    const c = new LoadingButtonController();
    render(<CustomButton controller={c} onTap={() => Promise.reject(new Error('x'))} text="Join" />);
    fireEvent.press(screen.getByTestId('button'));
    await act(async () => {
      // Advancing inside an async act also flushes the rejected promise, so the state is back to
      // idle when it is read.
      jest.advanceTimersByTime(600);
    });
    expect(c.state).toBe('idle');
    expect(screen.getByText('Join')).toBeTruthy();
  });

  it('asked for a loading state without a controller it shows the error view', () => {
    // The error view appears because isRoundedLoading is set while no controller is given; either
    // one alone doesn't lead there.
    render(<CustomButton isRoundedLoading onTap={jest.fn()} text="Join" />);
    expect(screen.getByTestId('error.title')).toHaveTextContent('OOPS!');
  });
});

describe('CustomButton', () => {
  it('is as wide as the screen without a width, and the given width with one', () => {
    const { rerender } = render(<CustomButton onTap={jest.fn()} text="Ok" />);
    // With no width given, the button takes the test environment's window width, 750.
    expect(screen.getByTestId('button')).toHaveStyle({ width: 750 });
    rerender(<CustomButton onTap={jest.fn()} text="Ok" width={200} />);
    expect(screen.getByTestId('button')).toHaveStyle({ width: 200, backgroundColor: '#236CF6', height: 40, borderRadius: 5 });
  });
});
