import { act, fireEvent, screen } from '@testing-library/react-native';

import { installJumpClock, type JumpClock } from '../../jest/jump_clock';
import { accountCallsTo } from '../../devserver/src/account_api';
import { accountNumber } from '../../devserver/src/account_api/tokens';
import { addFocusFault, focusState } from '../../devserver/src/focus_api';
import { startFocusApp, type FocusAppFixture } from '../test/focus_app_fixture';
import { FinishOutbox } from './repository/finish_outbox';
import { RESEND_AFTER_MS } from './providers/focus_session';
import { FocusPrefKey, FocusPrefService } from './services/pref_service';

const MINUTE = 60_000;

let f: FocusAppFixture;
let clock: JumpClock | null = null;
beforeEach(async () => {
  f = await startFocusApp();
});
afterEach(async () => {
  clock?.uninstall();
  clock = null;
  await f.close();
});

/** Real time for the loopback answers; the app's clock moves with it. */
const pause = (ms: number) => act(() => (clock as JumpClock).pass(ms));

/** The testing library's waits would take these timers for jest's own: poll instead. */
async function shown(testID: string, ms = 10_000): Promise<void> {
  for (let waited = 0; screen.queryByTestId(testID) === null; waited += 50) {
    if (waited > ms) throw new Error(`${testID} is not shown`);
    await pause(50);
  }
}

const cardState = () => ['title', 'sending', 'refused'].find((x) => screen.queryByTestId(`focus.finish.${x}`) !== null);
const kept = () => new FinishOutbox(new FocusPrefService()).all();
const lastSession = () => focusState(f.ctx).sessions.at(-1);

/** Signs in on the device, opens the app on the clock and starts the form's countdown. */
async function startCountdown(): Promise<{ planned: number; unmount: () => void }> {
  await f.storePair(f.account());
  // the servers judge tokens by the same clock as the app
  clock = installJumpClock();
  const { unmount } = f.mount();
  await shown('focus.bottomNav');
  fireEvent.press(screen.getByTestId('focus.home.card.timer'));
  await shown('focus.timer.form');
  fireEvent.press(screen.getByTestId('focus.timer.form.start'));
  await shown('focus.running');
  return { planned: lastSession()?.fullTime as number, unmount };
}

/** The finish button and its confirmation. */
async function finishNow(): Promise<void> {
  fireEvent.press(screen.getByTestId('focus.clock.finish'));
  await shown('focus.dialog.confirm.yes');
  fireEvent.press(screen.getByTestId('focus.dialog.confirm.yes'));
  await shown('focus.finish');
  for (let i = 0; i < 100 && cardState() === 'sending'; i++) await pause(50);
}

describe('a countdown during which the access token runs out', () => {
  it('is saved and shown as saved when the clock jumps minute by minute past the token and the end', async () => {
    const { planned } = await startCountdown();
    expect(planned * MINUTE).toBeGreaterThan(accountNumber(f.ctx, 'accessTokenSeconds') * 1000);

    // a hidden, throttled app: each minute passes at once and its due timers fire once, late
    for (let m = 0; m < planned + 2; m++) {
      act(() => clock?.jump(MINUTE));
      await pause(5);
    }
    await shown('focus.finish');
    // the card waits for the server's answer before it congratulates
    for (let i = 0; i < 100 && cardState() === 'sending'; i++) await pause(50);
    expect(cardState()).toBe('title');
    expect(lastSession()).toMatchObject({ confirm: 3, fullTime: planned });
    expect(focusState(f.ctx).rewards).toHaveLength(1);
    // one renewal, and the device keeps the pair it gave
    const renewals = accountCallsTo(f.ctx, '/a2/getReToken').filter((c) => c.status === 200);
    expect(renewals).toHaveLength(1);
    expect(await new FocusPrefService().getString(FocusPrefKey.znToken)).toBe((JSON.parse(renewals[0].answer) as { zn_token: string }).zn_token);
    expect(await kept()).toEqual([]);
  });
});

describe('a finish the server did not take', () => {
  it('is sent again a few seconds later, and the card then congratulates', async () => {
    await startCountdown();
    addFocusFault(f.ctx, { operation: 'updateFocus', response: { status: 502, text: '{"msg":"down"}' }, times: 1 });
    await finishNow();
    expect(cardState()).toBe('refused');
    expect(await kept()).toHaveLength(1);

    act(() => clock?.advance(RESEND_AFTER_MS[0]));
    for (let i = 0; i < 100 && cardState() === 'refused'; i++) await pause(50);
    expect(cardState()).toBe('title');
    expect(lastSession()).toMatchObject({ confirm: 3 });
    expect(await kept()).toEqual([]);
  });

  it('is sent when the app opens again after it was closed first', async () => {
    const { unmount } = await startCountdown();
    addFocusFault(f.ctx, { operation: 'updateFocus', response: { status: 502, text: '{"msg":"down"}' }, times: 1 });
    await finishNow();
    expect(cardState()).toBe('refused');
    unmount();
    expect(lastSession()?.confirm).toBe(1);

    f.mount();
    await shown('focus.bottomNav');
    for (let i = 0; i < 100 && lastSession()?.confirm !== 3; i++) await pause(50);
    expect(lastSession()).toMatchObject({ confirm: 3 });
    expect(await kept()).toEqual([]);
  });
});
