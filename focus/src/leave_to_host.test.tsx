import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { startFocusApp, type FocusAppFixture } from '../test/focus_app_fixture';
import { UI_WAIT } from '../../jest/ui_waits';

// The way back from the sign-in step to the introduction, and out, through the app's own root.

const T = UI_WAIT;
let f: FocusAppFixture;
let platformExit: jest.SpyInstance;

beforeEach(async () => {
  f = await startFocusApp();
  platformExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(async () => {
  platformExit.mockRestore();
  await f.close();
});

const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const shownStep = () => screen.getByTestId('focus.login').props.accessibilityValue?.now;

/** The sign-in step, reached from the introduction by its arrow. */
async function onSignInStep(): Promise<void> {
  fireEvent.press(await screen.findByTestId('focus.login.next', {}, T));
  expect(shownStep()).toBe(2);
}

describe('the sign-in step steps back to the introduction', () => {
  it.each<[string, boolean]>([
    ['alone', false],
    ['inside the host', true],
  ])('%s: the back key goes back to the introduction, and from there out of the app', async (_, inHost) => {
    const { exit } = f.mount(inHost ? { hostToken: f.hostToken('ada@example.org') } : { standalone: true, exitCallback: null });
    await onSignInStep();
    back();
    expect(shownStep()).toBe(1);
    // the arrow leads on again, and the way back holds each time
    fireEvent.press(screen.getByTestId('focus.login.next'));
    expect(shownStep()).toBe(2);
    back();
    expect(shownStep()).toBe(1);
    expect(platformExit).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    back();
    // alone the platform's own back closes the app; inside the host it goes back to the host
    expect(platformExit).toHaveBeenCalledTimes(inHost ? 0 : 1);
    expect(exit).toHaveBeenCalledTimes(inHost ? 1 : 0);
  });

  it('an open account sheet takes the back key: the sheet, the step and what is typed stay', async () => {
    f.mount({ standalone: true, exitCallback: null });
    await onSignInStep();
    // the page's account facade is ready 200 ms after the page was made
    await wait(250);
    fireEvent.press(screen.getByTestId('focus.login.continue'));
    fireEvent.changeText(await screen.findByTestId('login.mail.field', {}, T), 'ada@example.org');
    back();
    expect(screen.getByTestId('login.mail.field').props.value).toBe('ada@example.org');
    expect(shownStep()).toBe(2);
    expect(platformExit).not.toHaveBeenCalled();
  });
});
