import type React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { UI_WAIT } from './ui_waits';

// A mini-app's way back from its sign-in step to its introduction, and out, through its own root.

const T = UI_WAIT;

export interface SignInStepBackApp {
  /** The app's root element: no host token and no exit callback for the app alone. */
  root(props: { hostToken: string | null; exitCallback: (() => void) | null }): React.ReactElement;
  /** A fresh signed-in host session, as the host hands it to the app. */
  hostToken(): string;
  ids: { steps: string; next: string; leave: string; continue: string };
}

export const hardwareBack = (): void => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

export function describeSignInStepBack(app: SignInStepBackApp): void {
  const { ids } = app;
  let platformExit: jest.SpyInstance;
  beforeEach(() => {
    platformExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => platformExit.mockRestore());

  const back = hardwareBack;
  const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
  const shownStep = () => screen.getByTestId(ids.steps).props.accessibilityValue?.now;
  const onSignInStep = async () => {
    fireEvent.press(await screen.findByTestId(ids.next, {}, T));
    expect(shownStep()).toBe(2);
  };

  describe('the sign-in step steps back to the introduction', () => {
    it('alone: the back key goes back to the introduction, and from there it is the platform’s', async () => {
      render(app.root({ hostToken: null, exitCallback: null }));
      await onSignInStep();
      back();
      expect(shownStep()).toBe(1);
      expect(platformExit).not.toHaveBeenCalled();
      // the arrow leads on again, and the way back holds each time
      fireEvent.press(screen.getByTestId(ids.next));
      expect(shownStep()).toBe(2);
      back();
      expect(shownStep()).toBe(1);
      back();
      expect(platformExit).toHaveBeenCalledTimes(1);
      expect(shownStep()).toBe(1);
    });

    it('inside the host: the first back key goes to the introduction, the next leaves; the close control leaves at once', async () => {
      const exit = jest.fn();
      const view = render(app.root({ hostToken: app.hostToken(), exitCallback: exit }));
      await onSignInStep();
      back();
      expect(shownStep()).toBe(1);
      expect(exit).not.toHaveBeenCalled();
      back();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(platformExit).not.toHaveBeenCalled();
      view.unmount();

      const exit2 = jest.fn();
      render(app.root({ hostToken: app.hostToken(), exitCallback: exit2 }));
      await onSignInStep();
      fireEvent.press(screen.getByTestId(ids.leave));
      expect(exit2).toHaveBeenCalledTimes(1);
      expect(shownStep()).toBe(2);
    });

    it('an open account sheet takes the back key: the sheet, the step and what is typed stay', async () => {
      const exit = jest.fn();
      // without the host's session the continue button opens the sign-in sheet
      render(app.root({ hostToken: null, exitCallback: exit }));
      await onSignInStep();
      // the page's account facade is ready 200 ms after the page was made
      await wait(250);
      fireEvent.press(screen.getByTestId(ids.continue));
      fireEvent.changeText(await screen.findByTestId('login.mail.field', {}, T), 'ada@example.org');
      back();
      expect(screen.getByTestId('login.mail.field').props.value).toBe('ada@example.org');
      expect(shownStep()).toBe(2);
      expect(exit).not.toHaveBeenCalled();
    });
  });
}
