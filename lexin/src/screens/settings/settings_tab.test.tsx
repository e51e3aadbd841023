/*
 * Drives the whole app against the development server and checks the daily target sheet and the
 * settings tab. The fixture starts and stops around each test, and the helpers sign in, render and
 * walk to the screen under test. Results are checked on both sides: what the screen shows, and
 * what reached the server, the browser port, the clipboard or the stored preferences. Faults and
 * held answers must be set before the request they are meant for.
 */
import { DeviceEventEmitter, Share } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';
import { platformClipboard } from '@zentri/core';

import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import { lexinLearning } from '../../../../devserver/src/lexin_api/learning';
import { holdLexinAnswer } from '../../../../devserver/src/lexin_api';
import { LearningFixture, T } from '../../../test/learning_fixture';
import { LEXIN_TOKEN_KEYS, LexinPrefService } from '../../services/pref_service';
import { THEME_KEY } from '../../providers/theme_provider';

/**
 * Shared by both groups. The exact call counts below need every test to begin with no calls
 * recorded.
 */
const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

/**
 * Reads the server's record afresh at each call, so waitFor can poll it. Calls without a query are
 * left out.
 */
const changeCalls = () => miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.includes('changeTarget'));

/**
 * The dash is what the row shows while the language pair is still loading.
 */
const targetShows = (n: number | '-') => waitFor(() => expect(screen.getByTestId('lexin.settings.target.value')).toHaveTextContent(`${n} words`), T);

/**
 * Waits for the target of 10 before opening the sheet. Opened earlier, the sheet would have
 * nothing selected, a case that has its own test below.
 */
async function openSheet() {
  await f.signedIn();
  f.renderApp();
  fireEvent.press(await screen.findByTestId('lexin.tab.settings', {}, T));
  await targetShows(10);
  fireEvent.press(await screen.findByTestId('lexin.settings.target', {}, T));
  await screen.findByTestId('lexin.target.sheet', {}, T);
}

/**
 * Returns a list, so no selection gives [] and a double selection gives two entries; either fails
 * a comparison with one card. The sheet must be open, since getByTestId throws for a card that is
 * not there.
 */
const selected = () => ['5', '10', '15', 'other'].filter((c) => screen.getByTestId(`lexin.target.choice.${c}`).props.accessibilityState?.selected);

describe('the daily target sheet', () => {
  // keys typed into "other": the card selected, whether the field stays open, whether save shows
  it.each([
    ['5', ['5'], true, false],
    ['1', ['other'], true, false],
    ['12', ['other'], false, true],
    ['15', ['15'], false, true],
    ['07', ['other'], true, false],
    ['0', ['10'], true, false],
    ['-1', ['10'], true, false],
    ['1.', ['10'], true, false],
    ['a', ['10'], true, false],
  ])('typing %j selects %j; field open %s, save shown %s', async (text, cards, open, saveShown) => {
    // The sheet opens on 10, so text that is no usable count, such as 0 or a, falls back to the 10
    // card. A lone 5 selects its preset but keeps the field open, as a second digit may follow; 15
    // closes it.
    await openSheet();
    fireEvent.press(screen.getByTestId('lexin.target.choice.other'));
    // Delivers the whole text in one event: 12 arrives without a 1 before it. The test after this
    // table types in two steps.
    fireEvent.changeText(await screen.findByTestId('lexin.target.input', {}, T), text);
    expect(selected()).toEqual(cards);
    expect(screen.queryByTestId('lexin.target.input') !== null).toBe(open);
    // In every row of the table save shows exactly when the field has closed, so an unfinished
    // number cannot be saved.
    expect(screen.queryByTestId('lexin.target.save') !== null).toBe(saveShown);
  });

  it('takes a second digit: 1 then 17 closes the field, selects "other" with the count, and saves 17', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('lexin.target.choice.other'));
    fireEvent.changeText(await screen.findByTestId('lexin.target.input', {}, T), '1');
    // A 1 may still become 17, so there is nothing to save yet.
    expect(screen.queryByTestId('lexin.target.save')).toBeNull();
    fireEvent.changeText(screen.getByTestId('lexin.target.input'), '17');
    expect(screen.queryByTestId('lexin.target.input')).toBeNull();
    expect(screen.getByTestId('lexin.target.other.count')).toHaveTextContent('17 words');
    fireEvent.press(screen.getByTestId('lexin.target.save'));
    await targetShows(17);
    // Counted after the tab shows 17, when the request has been answered; typing the 1 must not
    // have sent one of its own.
    expect(changeCalls()).toHaveLength(1);
    // Checks what the server stored, not just what the screen claims.
    expect(lexinLearning(f.servers.ctx).pairs[0].target_words).toBe(17);
    // the sheet stays open after a save, until its back arrow
    expect(screen.getByTestId('lexin.target.sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lexin.target.back'));
    await waitFor(() => expect(screen.queryByTestId('lexin.target.sheet')).toBeNull(), T);
  });

  it('opens on the current target: a preset is selected with save at once, another opens "other" holding it', async () => {
    await openSheet();
    expect(selected()).toEqual(['10']);
    // the title and the chips in the sheet's own words; the tab's row says "10 words" too
    expect(within(screen.getByTestId('lexin.target.sheet')).getByText('Daily Word Count')).toBeTruthy();
    expect(within(screen.getByTestId('lexin.target.choice.10')).getByText('10 words')).toBeTruthy();
    // Pressed without touching a card first: save is offered for the preset the sheet opened on,
    // and the unchanged 10 is still sent.
    fireEvent.press(screen.getByTestId('lexin.target.save'));
    await waitFor(() => expect(changeCalls()).toHaveLength(1), T);
    expect(changeCalls()[0].query).toContain('target: 10');
    fireEvent.press(screen.getByTestId('lexin.target.choice.other'));
    fireEvent.changeText(screen.getByTestId('lexin.target.input'), '12');
    fireEvent.press(screen.getByTestId('lexin.target.save'));
    await targetShows(12);
    fireEvent.press(screen.getByTestId('lexin.target.back'));
    await waitFor(() => expect(screen.queryByTestId('lexin.target.sheet')).toBeNull(), T);
    // Reopened after saving 12, which is no preset, to see how the sheet starts from such a
    // target.
    fireEvent.press(screen.getByTestId('lexin.settings.target'));
    await screen.findByTestId('lexin.target.sheet', {}, T);
    expect(selected()).toEqual(['other']);
    expect(screen.getByTestId('lexin.target.input').props.value).toBe('12');
    // Typing 12 closes the field and shows save, but opening on a stored 12 shows the field with
    // 12 in it and no save.
    expect(screen.queryByTestId('lexin.target.save')).toBeNull();
  });

  // The second way out emits the event React Native's BackHandler listens for. It needs act
  // because, unlike fireEvent, a bare emit does not wrap the state updates it causes.
  it.each([
    ['its back arrow', () => fireEvent.press(screen.getByTestId('lexin.target.back'))],
    ['the back key', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closed by %s with a number typed into "other", opens again on the target the user has', async (_how, leave) => {
    await openSheet();
    fireEvent.press(screen.getByTestId('lexin.target.choice.other'));
    fireEvent.changeText(await screen.findByTestId('lexin.target.input', {}, T), '1');
    expect(selected()).toEqual(['other']);
    leave();
    await waitFor(() => expect(screen.queryByTestId('lexin.target.sheet')).toBeNull(), T);
    fireEvent.press(screen.getByTestId('lexin.settings.target'));
    await screen.findByTestId('lexin.target.sheet', {}, T);
    // The typed 1 is gone: the sheet starts again from the stored 10 with the field closed.
    expect(selected()).toEqual(['10']);
    expect(screen.queryByTestId('lexin.target.input')).toBeNull();
    // Leaving the sheet by either way sends nothing.
    expect(changeCalls()).toHaveLength(0);
  });

  it.each([
    ['nothing chosen, takes its target when it arrives', null, ['10']],
    ['the 15 chosen meanwhile, keeps it when the pair arrives', '15', ['15']],
  ])('opened while the pair is still loading: %s', async (_what, chosen, after) => {
    await f.signedIn();
    // Set before rendering, because the app asks for the pair as it starts.
    const held = holdLexinAnswer(f.servers.ctx, 'getLanglearn');
    f.renderApp();
    // Resolves once the request has reached the server, so from here the app is known to be
    // waiting for its answer.
    await held.reached;
    fireEvent.press(await screen.findByTestId('lexin.tab.settings', {}, T));
    await targetShows('-');
    fireEvent.press(screen.getByTestId('lexin.settings.target'));
    await screen.findByTestId('lexin.target.sheet', {}, T);
    // With no target known there is no card to select and nothing to save.
    expect(selected()).toEqual([]);
    expect(screen.queryByTestId('lexin.target.save')).toBeNull();
    if (chosen !== null) fireEvent.press(screen.getByTestId(`lexin.target.choice.${chosen}`));
    held.release();
    await targetShows(10);
    // The arriving pair fills in 10 only where the user chose nothing. With 15 chosen, the tab's
    // row shows 10 while the sheet keeps 15.
    expect(selected()).toEqual(after);
    fireEvent.press(screen.getByTestId('lexin.target.save'));
    await waitFor(() => expect(changeCalls()).toHaveLength(1), T);
    // A null choice expects target: 10, the pair's own; the choice '15' expects target: 15.
    expect(changeCalls()[0].query).toContain(`target: ${chosen ?? 10}`);
  });

  it('a refused save keeps the old target and says so', async () => {
    await openSheet();
    // Added after the sheet is open and limited to one changeTarget call, so loading the pair is
    // not affected.
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'changeTarget', times: 1, response: { status: 500, text: 'down' } });
    fireEvent.press(screen.getByTestId('lexin.target.choice.15'));
    fireEvent.press(screen.getByTestId('lexin.target.save'));
    expect(await screen.findByText('The target was not saved. Try again.', {}, T)).toBeTruthy();
    // Waits for the row to read 10, so it also holds if the row showed the new number for a moment
    // before the refusal.
    await targetShows(10);
  });
});

describe('the settings tab', () => {
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));
  let browser: MemoryInAppBrowser;
  beforeEach(() => {
    // A new one for each test, so opened starts empty and can be compared as a whole list.
    browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
  });
  // Clears the port so that this browser does not outlive its test.
  afterEach(() => inAppBrowserPort.set(null));

  // Unlike openSheet, this does not wait for a target, because the retry test below starts with a
  // pair that fails to load.
  async function openTab() {
    await f.signedIn();
    f.renderApp();
    fireEvent.press(await screen.findByTestId('lexin.tab.settings', {}, T));
    await screen.findByTestId('lexin.settings', {}, T);
  }

  it('offers a retry when the pair could not be loaded, and shows the target once it loads', async () => {
    // Must come before openTab, which triggers the load. With times at 1 the first request fails
    // and the retry goes through.
    addMiniAppFault(f.servers.ctx, 'lexin', { operation: 'getLanglearn', times: 1, response: { status: 500, text: 'down' } });
    await openTab();
    fireEvent.press(await screen.findByTestId('lexin.settings.target.retry', {}, T));
    await targetShows(10);
    expect(screen.queryByTestId('lexin.settings.target.failed')).toBeNull();
  });

  it('shows the account, rates and shares with this app\'s store page when it runs alone', async () => {
    const shared: { title?: string; message?: string }[] = [];
    // Records what would be shared and answers as a completed share, so no real share sheet is
    // needed.
    const share = jest.spyOn(Share, 'share').mockImplementation(async (c) => (shared.push(c as { title?: string; message?: string }), { action: 'sharedAction' }));
    try {
      await openTab();
      expect(await screen.findByTestId('lexin.settings.profile.name', {}, T)).toHaveTextContent('Ada');
      expect(screen.getByTestId('lexin.profileAppBar.name').props.children).toMatch(/^@/);
      press('lexin.settings.rate');
      await waitFor(() => expect(browser.opened).toEqual([{ url: 'https://store.example/apps/app.zentri.lexin', inApp: true }]), T);
      press('lexin.settings.share');
      // The space at the end belongs to the message shareApp builds, and the comparison is exact.
      await waitFor(() => expect(shared).toEqual([{ title: 'Lexin', message: 'I learn new words every day with Lexin, try it too! 📲 https://store.example/apps/app.zentri.lexin ' }]), T);
    } finally {
      // In finally, so a failed expectation does not leave the spy in place for later tests.
      share.mockRestore();
    }
  });

  it('puts the invitation on the clipboard and says so where the browser has no share sheet', async () => {
    // A rejected share stands for a browser without a share sheet and sends the invitation to the
    // clipboard instead.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
    const copied: string[] = [];
    const copy = jest.spyOn(platformClipboard, 'setStringAsync').mockImplementation(async (text) => void copied.push(text));
    try {
      await openTab();
      press('lexin.settings.share');
      // Only the message is copied; the title Lexin that goes to the share sheet is not added as a
      // separate entry.
      await waitFor(() => expect(copied).toEqual(['I learn new words every day with Lexin, try it too! 📲 https://store.example/apps/app.zentri.lexin ']), T);
      expect(await screen.findByText('Copied', {}, T)).toBeTruthy();
    } finally {
      share.mockRestore();
      copy.mockRestore();
    }
  });

  it('changes the theme from the settings sheet, and keeps the dialog open on the mode already chosen', async () => {
    await openTab();
    press('lexin.profileAppBar.settings');
    fireEvent.press(await screen.findByTestId('lexin.settingSheet.theme', {}, T));
    // a first run stores automatic
    expect(await screen.findByTestId('lexin.dialog.theme.1', {}, T)).toHaveProp('accessibilityState', { checked: true });
    press('lexin.dialog.theme.1');
    // Lets pending promises settle first. Without it, the next check could pass merely because the
    // dialog had not yet had time to close.
    await act(async () => undefined);
    expect(screen.getByTestId('lexin.dialog.theme.1')).toBeTruthy();
    press('lexin.dialog.theme.0');
    // Picking a different mode closes the dialog and then the sheet under it.
    await waitFor(() => expect(screen.queryByTestId('lexin.settingSheet')).toBeNull(), T);
    expect(screen.queryByTestId('lexin.dialog.theme.0')).toBeNull();
    // Read through a new service, so the value comes from storage; 0 is the end of the pressed
    // choice's id.
    expect(await new LexinPrefService().getInt(THEME_KEY)).toBe(0);
  });

  it('opens the account, help and app information pages from the sheet', async () => {
    await openTab();
    press('lexin.profileAppBar.settings');
    fireEvent.press(await screen.findByTestId('lexin.settingSheet.account', {}, T));
    expect(await screen.findByTestId('lexin.userInfo.mail.value', {}, T)).toHaveTextContent('ada@example.org');
    // The sheet closed when the account page opened, so going back leads to the tab, and the sheet
    // has to be opened again for the next page.
    press('lexin.userInfo.bar.back');
    await waitFor(() => expect(screen.queryByTestId('lexin.userInfo')).toBeNull(), T);
    press('lexin.profileAppBar.settings');
    fireEvent.press(await screen.findByTestId('lexin.settingSheet.appInfo', {}, T));
    press('lexin.appInfo.privacy');
    // The optional chaining gives undefined while nothing has been opened, so waitFor keeps
    // trying.
    await waitFor(() => expect(browser.opened.at(-1)?.url).toBe('https://www.zentri.example/p/en/privacy-policy'), T);
  });

  it('signs out only when confirmed, back to the sign-in page with the tokens gone', async () => {
    await openTab();
    press('lexin.profileAppBar.settings');
    fireEvent.press(await screen.findByTestId('lexin.settingSheet.logout', {}, T));
    fireEvent.press(await screen.findByTestId('lexin.dialog.confirm.no', {}, T));
    await waitFor(() => expect(screen.queryByTestId('lexin.dialog.confirm')).toBeNull(), T);
    // A no closes just the dialog. The same sheet is then used for the second attempt.
    expect(screen.getByTestId('lexin.settingSheet')).toBeTruthy();
    press('lexin.settingSheet.logout');
    fireEvent.press(await screen.findByTestId('lexin.dialog.confirm.yes', {}, T));
    // Waiting for the sign-in page first gives the two absence checks after it their meaning: by
    // then the tab and its sheet should have been taken down.
    await screen.findByTestId('lexin.login', {}, T);
    expect(screen.queryByTestId('lexin.settings')).toBeNull();
    expect(screen.queryByTestId('lexin.settingSheet')).toBeNull();
    expect(await new LexinPrefService().getString(LEXIN_TOKEN_KEYS.access)).toBeNull();
  });
});
