/*
 * Drives the app's bottom sheets and dialogs through a UI host that is mounted before each test. A
 * test opens a layer with `open`, works it by test id, and then reads the outcome from three
 * places: the `closed` promise of the layer, the toasts and layers in the host's snapshot, and
 * arrays filled by small fakes passed in as data sources. Buttons with a loading state go through
 * `tapLoading`, because their action starts after a real delay. The mention tests also start an
 * app fixture, which has to be closed again afterwards.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import { captureLogs } from '../../../../jest/logs';
import { ConvertHelper } from '../../helpers/convert_helper';
import { AskModel } from '../../models/ask_model';
import { DeviceModel } from '../../models/notification_model';
import { RemoteUserModel } from '../../models/remote_user_model';
import { registerModuleAppLauncher } from '../../services/module_app_launcher';
import { mountUiHost, openLayer } from '../../../test/ui_host_fixture';
import { uiHost } from '../../ui/ui_host';
import { BUTTON_SHRINK_MS } from '../buttons/custom_button';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { ModuleAppEnum } from '../../utils/enums';
import { dayXpDialog } from '../dialogs/day_xp_dialog';
import { descriptionChangeDialog, genderChangeDialog, nameChangeDialog } from '../dialogs/profile_field_dialogs';
import { themeChangeDialog } from '../dialogs/theme_change_dialog';
import { devicesBottomSheet, showDevices } from './devices_bottom_sheet';
import { isGoUrlBottomSheet } from './is_go_url_bottom_sheet';
import { openModuleAppBottomSheet } from './open_module_app_bottom_sheet';
import { personMentionBottomSheet } from './person_mention_bottom_sheet';
import { postAskBottomSheet, type AskSource } from './post_ask_bottom_sheet';

const mount = () => mountUiHost();

/**
 * Gives back an object with `closed`, the promise of the layer's result. The object matters: a
 * bare promise would be flattened by `await`, and the test would hang until the layer closed.
 */
const open = openLayer;

/**
 * Reads a new snapshot at each call, so it must be called after the step that should show the
 * toast.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/** Taps a button with a loading state: its action runs once the button has shrunk. */
const tapLoading = (testID: string) =>
  act(async () => {
    // The press and the wait share one async act, so state updates made by the delayed action are
    // flushed before the test goes on.
    fireEvent.press(screen.getByTestId(testID));
    // Real timers are used here. The 100 ms on top of the shrink time leave room for the action
    // and its promises to finish.
    await new Promise((r) => setTimeout(r, BUTTON_SHRINK_MS + 100));
  });

// The exact toast and layer lists expected below count on a host that starts empty for each test.
beforeEach(async () => {
  captureLogs();
  await mount();
});

describe('mini-app sheet', () => {
  // Each row holds the app, the start of its card text and whether a store button is expected. The
  // last two apps have no store key in getModule, so their storeLink is null.
  it.each<[ModuleAppEnum, string, boolean]>([
    [ModuleAppEnum.focus, 'Pomvu | Focus timer', true],
    [ModuleAppEnum.humeo, 'Humeo | Mood diary', true],
    [ModuleAppEnum.lexin, 'Lexin | Word learning', false],
    [ModuleAppEnum.vexaHours, 'Vexa Hours', false],
  ])('%s: its card, and "Play Store" for the focus and diary apps only', async (app, title, store) => {
    await open(() => openModuleAppBottomSheet(app));
    // The title is turned into a pattern, so its "|" is escaped; unescaped it would mean "or" and
    // half a title would pass. Only the start is anchored because the description follows in the
    // same card.
    expect(screen.getByTestId(`myApp.${app}`)).toHaveTextContent(new RegExp(`^${title.replace('|', '\\|')}`));
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both the present and the absent button.
    expect(screen.queryByTestId('moduleAppSheet.store') !== null).toBe(store);
    if (store) expect(screen.getByTestId('moduleAppSheet.store')).toHaveTextContent(/Play Store$/);
  });

  it('a tap on the card starts the mini-app through its launcher and closes the sheet; a dismiss starts nothing', async () => {
    const started: string[] = [];
    // Replaces the real start of the mini-app with a push into an array, so the test can count
    // starts.
    registerModuleAppLauncher(ModuleAppEnum.focus, () => started.push('focus'));
    let { closed } = await open(() => openModuleAppBottomSheet(ModuleAppEnum.focus));
    // `void` drops the return value, which keeps this a plain synchronous act callback.
    act(() => void uiHost.dismissTop());
    await expect(closed).resolves.toBeUndefined();
    // Checked between the two openings: at the end alone, a start caused by the dismiss could not
    // be told from one caused by the tap.
    expect(started).toEqual([]);
    // The brackets are needed, since a statement that begins with "{" would be read as a block and
    // not as an assignment to `closed`.
    ({ closed } = await open(() => openModuleAppBottomSheet(ModuleAppEnum.focus)));
    fireEvent.press(screen.getByTestId('myApp.focus'));
    await expect(closed).resolves.toBeUndefined();
    expect(started).toEqual(['focus']);
  });
});

describe('link preview sheet', () => {
  let browser: MemoryInAppBrowser;
  // A new in-memory browser for each test keeps the addresses opened by one test out of the next
  // one's `opened` list.
  beforeEach(() => {
    browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
  });

  it('without a title shows the address twice and no picture; card and button open it, a long press copies it', async () => {
    const copied: string[] = [];
    // Only the one clipboard method this path needs is faked, hence the cast. The copied text
    // lands in the array.
    ConvertHelper.clipboard = { setStringAsync: async (t: string) => void copied.push(t) } as typeof ConvertHelper.clipboard;
    await open(() => isGoUrlBottomSheet('https://example.org/a'));
    expect(screen.getByTestId('linkPreview.title')).toHaveTextContent('https://example.org/a');
    expect(screen.getByTestId('linkPreview.address')).toHaveTextContent('https://example.org/a');
    expect(screen.queryByTestId('linkPreview.picture')).toBeNull();
    fireEvent.press(screen.getByTestId('linkPreview.card'));
    fireEvent.press(screen.getByTestId('linkPreview.open'));
    fireEvent(screen.getByTestId('linkPreview.card'), 'longPress');
    // Opening a link is asynchronous, so the check is repeated until it holds. The two equal
    // entries are one from the card and one from the button; the long press must not add a third.
    await waitFor(() => expect(browser.opened.map((o) => o.url)).toEqual(['https://example.org/a', 'https://example.org/a']));
    expect(copied).toEqual(['https://example.org/a']);
    // The clipboard is a static field shared by the tests in this file, so the fake is taken out
    // again.
    ConvertHelper.clipboard = null as unknown as typeof ConvertHelper.clipboard;
  });

  it('shows the preview it was given; a link that is not web opens nothing', async () => {
    // The address has a scheme that is not http or https. The preview data is still drawn; only
    // the opening is refused.
    await open(() => isGoUrlBottomSheet('javascript:alert(1)', { title: 'T', image: 'https://img.example/p.png', description: 'D' }));
    expect(screen.getByTestId('linkPreview.title')).toHaveTextContent('T');
    expect(screen.getByTestId('linkPreview.description')).toHaveTextContent('D');
    expect(screen.getByTestId('linkPreview.picture').props.source).toEqual({ uri: 'https://img.example/p.png' });
    fireEvent.press(screen.getByTestId('linkPreview.open'));
    // An empty async act lets pending promises run. Without it the empty list below could pass
    // simply because an opening had not happened yet.
    await act(async () => {});
    expect(browser.opened).toEqual([]);
  });
});

describe('devices sheet', () => {
  it('shows "Empty" for a missing brand or model; no devices gives the toast instead', async () => {
    // The first argument is the model and the second the brand, so device 0 lacks a model and
    // device 1 a brand. Months count from 0: month 2 is March.
    const devices = [new DeviceModel(null, 'Zen', new Date(2025, 2, 5, 9, 7)), new DeviceModel('Z2', null, new Date(2025, 2, 6))];
    await open(() => devicesBottomSheet(devices));
    expect(screen.getByTestId('devicesSheet.device.0.model')).toHaveTextContent('Model : Empty');
    expect(screen.getByTestId('devicesSheet.device.0.brand')).toHaveTextContent('Brand : Zen');
    expect(screen.getByTestId('devicesSheet.device.1.brand')).toHaveTextContent('Brand : Empty');
    // The expected text comes from the same helper, so this checks the label and which date is
    // shown, not the date format itself.
    expect(screen.getByTestId('devicesSheet.device.0.created')).toHaveTextContent(`Created At : ${ConvertHelper.dateTimeToString(devices[0].deviceCreatedAt)}`);
    // The first sheet has to go before the next step, or the final check for no layers would find
    // it.
    act(() => void uiHost.dismissTop());
    // With an empty list no layer is opened, only a toast shown, which the two checks below tell
    // apart.
    await open(() => showDevices([]));
    expect(toasts()).toEqual(['Device not found.']);
    expect(uiHost.getSnapshot().layers).toEqual([]);
  });
});

describe('mention search sheet', () => {
  // The badges after a name read the level table of the app's user provider.
  let f: AppFixture;
  // Runs after the outer beforeEach, so the host is already mounted when the app starts. The page
  // is empty because only the providers around it matter here.
  beforeEach(async () => {
    f = await startApp();
    await renderWithApp({ page: <React.Fragment /> });
  });
  afterEach(() => f.close());
  // Mind the order: this helper takes the name before the username, while the model's constructor
  // takes the username first.
  const user = (id: number, name: string | null, username: string | null) => new RemoteUserModel(id, username, name, null, null, null, null);

  it('searches on the action key (an empty text too), shows "user" and "@" for missing names, and returns the username', async () => {
    const asked: string[] = [];
    // The comma expression records the search text and then yields the users. User 1 has neither
    // name nor username, to exercise the fallbacks.
    const search = { searchUsers: async (t: string) => (asked.push(t), [user(1, null, null), user(2, 'Grace', 'grace')]) };
    const { closed } = await open(() => personMentionBottomSheet(search));
    // Nothing was typed, so the submitted text is the empty string, and it must reach the search
    // all the same.
    await act(async () => fireEvent(screen.getByTestId('mention.input'), 'submitEditing'));
    expect(asked).toEqual(['']);
    // Anchored at both ends: the name falls back to "user", and the missing username leaves a bare
    // "@".
    expect(screen.getByTestId('mention.user.1')).toHaveTextContent(/^user@$/);
    fireEvent.press(screen.getByTestId('mention.user.2'));
    await expect(closed).resolves.toBe('grace');
  });

  it('shows only the answer of the latest search, whatever order the answers come in', async () => {
    // Keeps the resolve function of each pending search under its text, so the test decides when
    // and in which order the answers arrive.
    const answers = new Map<string, (u: RemoteUserModel[]) => void>();
    const search = { searchUsers: (t: string) => new Promise<RemoteUserModel[]>((r) => answers.set(t, r)) };
    await open(() => personMentionBottomSheet(search));
    type('mention.input', 'gr');
    fireEvent(screen.getByTestId('mention.input'), 'submitEditing');
    type('mention.input', 'grace');
    fireEvent(screen.getByTestId('mention.input'), 'submitEditing');
    // The newer search is answered first and the older one after it. If the sheet simply showed
    // the last answer to arrive, Greg would replace Grace here.
    await act(async () => answers.get('grace')!([user(2, 'Grace', 'grace')]));
    await act(async () => answers.get('gr')!([user(3, 'Greg', 'greg')]));
    expect(screen.getByTestId('mention.user.2')).toBeTruthy();
    expect(screen.queryByTestId('mention.user.3')).toBeNull();
  });
});

describe('question picker', () => {
  const ask = (id: number, text: string) => new AskModel(id, text);

  // A fake question source that logs what was written and which pages were asked for. `over` is
  // spread last, so an override replaces a default; an overridden writeAsk therefore no longer
  // fills `written`.
  function source(over: Partial<AskSource> = {}): AskSource & { written: string[]; pages: number[] } {
    const written: string[] = [];
    const pages: number[] = [];
    return {
      written,
      pages,
      getAskDay: async () => null,
      getRandomAsk: async () => ask(2, 'Random?'),
      writeAsk: async (t) => (written.push(t), ask(9, t)),
      getMeWriteAsks: async (p) => (pages.push(p), []),
      ...over,
    };
  }

  it('no question of the day: a toast and the sheet stays; a random one closes with it', async () => {
    // The same sheet serves both presses. That the second button can still be found after the
    // first press shows the sheet stayed open.
    const { closed } = await open(() => postAskBottomSheet(source(), null));
    await act(async () => fireEvent.press(screen.getByTestId('ask.day')));
    expect(toasts()).toEqual(['There is no question here yet.']);
    await act(async () => fireEvent.press(screen.getByTestId('ask.random')));
    await expect(closed).resolves.toEqual(ask(2, 'Random?'));
  });

  // Both rows sit at the limit of 5 characters after trimming: "  abcd  " has 8 characters but
  // trims to 4 and is refused, while " abcde " trims to 5 and is sent as "abcde".
  it.each<[string, string | null]>([
    ['  abcd  ', null],
    [' abcde ', 'abcde'],
  ])('a new question %j is sent as %j', async (text, sent) => {
    const asks = source();
    await open(() => postAskBottomSheet(asks, null));
    fireEvent.press(screen.getByTestId('ask.new'));
    type('ask.text.input', text);
    await tapLoading('ask.create');
    // For the refused row the list must be empty, meaning that the repository was not called at
    // all.
    expect(asks.written).toEqual(sent === null ? [] : [sent]);
    if (sent === null) expect(toasts()).toEqual(['Write at least 5 characters.']);
  });

  it('a refused create shows the toast and gives the button back with the text, so it can be tried again', async () => {
    // The fake reads this flag at call time, so flipping it between the two taps makes the second
    // one succeed.
    let refuse = true;
    const asks = source({ writeAsk: async (t) => (refuse ? null : ask(9, t)) });
    const { closed } = await open(() => postAskBottomSheet(asks, null));
    fireEvent.press(screen.getByTestId('ask.new'));
    type('ask.text.input', 'What is new?');
    await tapLoading('ask.create');
    expect(toasts()).toEqual(['Something went wrong. Try again.']);
    refuse = false;
    // The text is not typed again. The question with "What is new?" expected below proves that the
    // field kept it.
    await tapLoading('ask.create');
    await expect(closed).resolves.toEqual(ask(9, 'What is new?'));
  });

  // Page 1 comes back empty, yet the next page is set to 2 and the button shows. Page 2 is empty
  // as well, which sets the page to 0 and shows "Finish".
  it('own questions: an empty first page keeps the more button; an empty second page gives "Finish"; back and again asks nothing new', async () => {
    const asks = source();
    await open(() => postAskBottomSheet(asks, null));
    await act(async () => fireEvent.press(screen.getByTestId('ask.mine')));
    expect(await screen.findByTestId('ask.more')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ask.more')));
    expect(screen.getByTestId('ask.finish')).toHaveTextContent('Finish');
    fireEvent.press(screen.getByTestId('ask.back'));
    await act(async () => fireEvent.press(screen.getByTestId('ask.mine')));
    // Going back and in again adds no third entry, because the loaded list, though empty, is no
    // longer null.
    expect(asks.pages).toEqual([1, 2]);
  });
});

describe('daily reward dialog', () => {
  // The first and last day of the row are tried: day 1 pays 2 XP and day 7 pays 15.
  it.each<[number, number]>([
    [1, 2],
    [7, 15],
  ])('day %i: earlier days green, today yellow, collects %i XP and records the day', async (day, xp) => {
    const calls: string[] = [];
    await open(() =>
      dayXpDialog(day, {
        smallSheetColor: '#F5F5F5',
        // A fixed clock makes the record's date predictable. The month index 2 is written as 3 and
        // without padding, so day 7 gives "2025-3-7_7".
        now: () => new Date(2025, 2, 7, 23, 59),
        setXP: async (n) => (calls.push(`xp ${n}`), true),
        writeRecord: async (r) => (calls.push(`record ${r}`), true),
      }),
    );
    // For day 1 the labels are "1 today" and then "next" from 2 to 7; for day 7 they are "done"
    // from 1 to 6 and then "7 today". The state is read from the label and not from the colour.
    for (let n = 1; n <= 7; n++) {
      expect(screen.getByTestId(`dayXp.day.${n}`).props.accessibilityLabel).toBe(`${n} ${n < day ? 'done' : n === day ? 'today' : 'next'}`);
    }
    await tapLoading('dayXp.collect');
    // One shared array for both callbacks also fixes the order: XP first, then the record.
    expect(calls).toEqual([`xp ${xp}`, `record 2025-3-7_${day}`]);
    expect(uiHost.getSnapshot().layers).toHaveLength(1);
  });

  it('a refused collect records nothing and can be tapped again', async () => {
    const calls: string[] = [];
    let ok = false;
    // setXP logs the call and then returns the current value of `ok`, so the first collect is
    // refused and the second accepted. Day 3 pays 4 XP.
    await open(() => dayXpDialog(3, { smallSheetColor: '#F5F5F5', setXP: async (n) => (calls.push(`xp ${n}`), ok), writeRecord: async (r) => void calls.push(`record ${r}`) }));
    await tapLoading('dayXp.collect');
    ok = true;
    await tapLoading('dayXp.collect');
    // Two XP calls but a single record: the refused attempt must leave no trace, or the day would
    // count as collected.
    expect(calls.filter((c) => c.startsWith('record'))).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('xp'))).toEqual(['xp 4', 'xp 4']);
  });
});

describe('profile field dialogs', () => {
  // The name needs three characters after trimming: "  ab  " leaves 2 and is refused, " abc "
  // leaves 3 and is sent without its spaces. A null in the last column means that nothing may be
  // sent.
  it.each<[string, string, object | null]>([
    ['two letters in spaces', '  ab  ', null],
    ['three letters', ' abc ', { name: 'abc' }],
  ])('name: %s', async (_n, text, sent) => {
    const update = jest.fn(async () => true);
    const { closed } = await open(() => nameChangeDialog(update));
    type('nameDialog.input.input', text);
    await tapLoading('nameDialog.save');
    if (sent) {
      expect(update).toHaveBeenCalledWith(sent);
      await expect(closed).resolves.toBe(true);
    } else {
      expect(update).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['Please check what you entered.']);
    }
  });

  it('description: spaces only are refused; a failed save keeps the text and a second tap sends it again', async () => {
    // A queue of answers: the first save takes false and the second takes true.
    const results = [false, true];
    const update = jest.fn(async () => results.shift()!);
    // The dialog starts with three spaces as its text, so the first tap tests the refusal without
    // any typing.
    const { closed } = await open(() => descriptionChangeDialog(update, '   '));
    await tapLoading('descriptionDialog.save');
    expect(update).not.toHaveBeenCalled();
    type('descriptionDialog.input.input', '  hello there ');
    await tapLoading('descriptionDialog.save');
    // toContain is used because the refusal of the blank text came earlier in this test and may
    // have its own toast in the list.
    expect(toasts()).toContain('Could not save. Try again.');
    await tapLoading('descriptionDialog.save');
    // Two equal calls show that the second tap sent the kept text again, trimmed both times.
    expect(update.mock.calls).toEqual([[{ description: 'hello there' }], [{ description: 'hello there' }]]);
    await expect(closed).resolves.toBe(true);
  });

  it('gender: nothing chosen warns; the first card sends 2, the second 1', async () => {
    // One mock serves both openings, so its call list holds the two choices in order at the end.
    const update = jest.fn(async () => true);
    let { closed } = await open(() => genderChangeDialog(update));
    // Saving with nothing chosen must not reach `update`; the dialog stays open and the next press
    // works on it.
    await tapLoading('genderDialog.save');
    expect(update).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('genderDialog.2'));
    await tapLoading('genderDialog.save');
    await expect(closed).resolves.toBe(true);
    ({ closed } = await open(() => genderChangeDialog(update)));
    fireEvent.press(screen.getByTestId('genderDialog.1'));
    await tapLoading('genderDialog.save');
    expect(update.mock.calls).toEqual([[{ gender: 2 }], [{ gender: 1 }]]);
  });
});

describe('theme dialog', () => {
  it('the mode in use does nothing; another mode is stored and closes the dialog with true', async () => {
    const chosen: number[] = [];
    // A minimal provider with mode 1 in use. It logs the chosen mode and reports success, which is
    // what lets the dialog close with true.
    const provider = { themeIndex: 1 as const, setThemeKaydet: async (m: number) => (chosen.push(m), true) };
    const { closed } = await open(() => themeChangeDialog(provider));
    expect(screen.getByTestId('themeDialog.1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('themeDialog.1'));
    // One layer left means that the dialog is still open after the tap on the current mode.
    expect(uiHost.getSnapshot().layers).toHaveLength(1);
    fireEvent.press(screen.getByTestId('themeDialog.0'));
    await expect(closed).resolves.toBe(true);
    // Only mode 0 was stored; the tap on mode 1 did not reach the provider.
    expect(chosen).toEqual([0]);
  });
});
