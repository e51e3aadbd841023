/*
 * Drives the add tab as a user would: the app is rendered against the fixture's servers, and
 * buttons are pressed and fields filled by test ID. A test signs in, walks from the add page
 * through the wizard, then compares the requests the fixture recorded with what was entered;
 * planted faults supply the failing answers. Toasts, route names and stored challenges are read
 * from the app's and the server's own state rather than from rendered text. The helpers share the
 * fixture `f`, which is renewed for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { base64Decode, FakeConnectivity, imagePicker, logger, setConnectivity, setting, type MemoryImagePicker } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { challengeState } from '../../../../devserver/src/host_api/challenge_state';
import { pagesOverShell, renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName } from '../../helpers/app_navigation';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import en from '../../../lang/en.json';
// The chunks as they are after their first load (jest runs no bundler chunks).
import './add_family';
import './add_page';
import '../challenge/challenge_family';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;

/**
 * Assigned in beforeEach, so the helpers that read it work inside a running test and not while the
 * describe blocks are being collected.
 */
let f: AppFixture;

beforeEach(async () => {
  f = await startApp();
  // The logger is shared module state: afterEach switches it on again, before the fixture closes.
  logger.setEnabled(false);
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/**
 * Read from the UI host's snapshot, so a toast can be checked straight after the press that raised
 * it, without waiting for a render.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
const lastToast = () => toasts().at(-1);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The `!` makes this throw when the route has not been called yet, so callers first wait for the
 * request or for its visible effect.
 */
const lastBody = (route: string) => JSON.parse(f.calls(route).at(-1)!.body) as Record<string, unknown>;

/**
 * The default account is built at call time, from the current test's fixture. Signing in comes
 * before rendering, so the app starts with the tab shell. On return the wizard shows step 1.
 */
async function openWizard(account = f.account()): Promise<void> {
  await f.signIn(account);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  press('tabs.add');
  await screen.findByTestId('addPage', {}, WAIT);
  press('addPage.challenge');
  await screen.findByTestId('wizard.step1.page', {}, WAIT);
}

/** A drag of the pages that settles on a step: the next button's checks do not run. */
function dragTo(step: number): void {
  // The pager first comes to rest where the wizard last sent it.
  const shown = Number(/^wizard\.step(\d)\.page$/.exec(screen.getByTestId(/^wizard\.step\d\.page$/).props.testID as string)![1]) - 1;
  // The shown step is read from the page's test ID: "wizard.step3.page" gives 3 - 1 = 2, so x =
  // 1500 at a width of 750. Reporting that position first ends a slide the wizard started itself;
  // otherwise the next report would be swallowed as part of that slide.
  fireEvent.scroll(screen.getByTestId('wizard.pager'), { nativeEvent: { contentOffset: { x: shown * 750, y: 0 } } });
  // An exact multiple of the page width, since positions between two pages are ignored: step 2 is
  // x = 1500.
  fireEvent.scroll(screen.getByTestId('wizard.pager'), { nativeEvent: { contentOffset: { x: step * 750, y: 0 } } });
}

/**
 * `n` has to be one of the sheet's ready choices, such as 7 or 14; other counts go through its
 * custom field. It waits until the sheet is gone, so that the caller's next press meets the
 * wizard.
 */
async function chooseDays(n: number): Promise<void> {
  press('days.card.box');
  await screen.findByTestId('daysSheet.body');
  press(`daysSheet.choice.${n}`);
  press('daysSheet.done');
  await waitFor(() => expect(screen.queryByTestId('daysSheet.body')).toBeNull());
}

describe('the add tab', () => {
  it('offers post, challenge and chain, each opening on the add tab', async () => {
    await f.signIn(f.account());
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    press('tabs.add');
    await screen.findByTestId('addPage', {}, WAIT);
    expect(['post', 'challenge', 'chain'].map((c) => screen.getByTestId(`addPage.${c}.title`).props.children)).toEqual([
      'Share A Post',
      'Create A Challenge',
      'Create A Chain',
    ]);
    for (const [card, route] of [['post', 'PostAddPage'], ['chain', 'ChainAddPage']]) {
      press(`addPage.${card}`);
      await waitFor(() => expect(currentRouteName()).toBe(route));
      act(() => {
        press('appBar.back');
      });
      // The next round presses another card of the add page, so the composer must have closed
      // first.
      await waitFor(() => expect(currentRouteName()).toBe('add.first'));
    }
    // The tab bar stays under the composers.
    expect(screen.getByTestId('tabs.add')).toBeTruthy();
  });
});

describe('the challenge wizard', () => {
  it('writes the tasks with the assistant once, creates the challenge and opens its joined page', async () => {
    await openWizard();
    press('wizard.next');
    // The next button asks for its toast capitalised; the same text comes in lower case from the
    // create button and the assistant.
    expect(lastToast()).toBe('Write A Title First');
    // The outer spaces are there to show that both the assistant's request and the create request
    // carry the trimmed title.
    type('draft.title.input', '  Run daily  ');
    press('wizard.next');
    await screen.findByTestId('wizard.step2.page');
    press('wizard.next');
    // With no day count the next button does two things: it warns, then opens the day sheet
    // itself. That is why no press on the days card comes before the sheet here.
    expect(lastToast()).toBe('Choose The Number Of Days');
    await screen.findByTestId('daysSheet.body');
    press('daysSheet.choice.7');
    press('daysSheet.done');
    await waitFor(() => expect(screen.queryByTestId('daysSheet.body')).toBeNull());
    expect(screen.getAllByTestId(/^days\.cell\.\d+$/)).toHaveLength(7);

    press('gpt.card.box');
    await screen.findByTestId('dialog.confirm.yes');
    press('dialog.confirm.yes');
    // Cell 6 is the seventh and last day, so its check mark shows that the assistant's tasks have
    // reached the draft.
    await waitFor(() => expect(screen.getByTestId('days.cell.6').props.accessibilityState).toMatchObject({ checked: true }), WAIT);
    // No description was entered, so the draft still holds null and the request carries the word
    // 'null' as a string.
    expect(lastBody('/gpt/challengeTasks')).toEqual({ lang: 'en', title: 'Run daily', description: 'null' });
    // The second press is answered from the draft's flag: a toast, no dialog, and the request
    // count stays at 1.
    press('gpt.card.box');
    expect(lastToast()).toBe('The AI has already written the tasks of this challenge.');
    expect(f.calls('/gpt/challengeTasks')).toHaveLength(1);

    press('wizard.next');
    await screen.findByTestId('wizard.step3.page');
    press('wizard.create');
    await waitFor(() => expect(f.calls('/challenge/addChallenge')).toHaveLength(1), WAIT);
    const body = lastBody('/challenge/addChallenge');
    // The tasks travel as a JSON string inside the JSON body, so they are parsed a second time.
    // Keys are day indexes from 0.
    const tasks = JSON.parse(body.challenge as string) as Record<string, string>;
    // The eighth task lies past the 7 days: kept and sent all the same; "2.5" stays in its task.
    expect(Object.keys(tasks)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(tasks['1']).toBe('Run 2.5 km at an easy pace');
    // The tasks were checked above, so their string is blanked; toEqual treats an undefined
    // property as absent. Category 6 is the default filled in at create because none was chosen,
    // and the description has turned from null into an empty string.
    expect({ ...body, challenge: undefined }).toEqual({
      title: 'Run daily',
      description: '',
      image: null,
      challenge: undefined,
      challengedays: 7,
      // The signed-in user's language.
      lang: 'en',
      category1: 6,
      category2: null,
      confirm: 0,
    });
    // The newest challenge in the server's state is the one just created.
    const id = challengeState(f.ctx).challenges.at(-1)!.id;
    await waitFor(() => expect(currentRouteName()).toBe('ChallengeDetailPage'), WAIT);
    await screen.findByTestId('challenge.day.0', {}, WAIT);

    // A new draft: empty title, no days, and the assistant usable again.
    expect(id).toBeGreaterThan(0);
    press('tabs.add');
    await waitFor(() => expect(currentRouteName()).toBe('add.first'), WAIT);
    press('addPage.challenge');
    await screen.findByTestId('wizard.step1.page', {}, WAIT);
    expect(screen.getByTestId('draft.title.input').props.value).toBe('');
    // The own profile counts the created challenge at once.
    press('tabs.myProfil');
    await waitFor(() => expect(screen.getByTestId('profile.createdChallenges.value')).toHaveTextContent('1'), WAIT);
  });

  it('keeps the draft when the wizard is left and opened again', async () => {
    await openWizard();
    type('draft.title.input', 'Read');
    // On step 1 the bar's back button leaves the wizard; on later steps it would go one step back.
    press('wizard.bar.back');
    await waitFor(() => expect(currentRouteName()).toBe('add.first'));
    press('addPage.challenge');
    await screen.findByTestId('wizard.step1.page', {}, WAIT);
    // The reopened page has a new text controller, so 'Read' can only have come from the draft.
    expect(screen.getByTestId('draft.title.input').props.value).toBe('Read');
  });

  // The two limits act at different moments: 3 stays in the draft until create raises it to 7,
  // while 400 is already cut when it is typed.
  it.each([
    ['3 days go as 7', '3', 7],
    ['400 typed days are cut to 365 at entry', '400', 365],
  ])('%s', async (_, typed, sent) => {
    // A Turkish account shows that the challenge's language is taken from the signed-in user.
    await openWizard(f.account({ lang: 'tr' }));
    type('draft.title.input', 'Walk');
    press('wizard.next');
    await screen.findByTestId('wizard.step2.page');
    press('days.card.box');
    await screen.findByTestId('daysSheet.body');
    press('daysSheet.custom');
    type('daysSheet.input.input', typed);
    press('daysSheet.done');
    await waitFor(() => expect(screen.queryByTestId('daysSheet.body')).toBeNull());
    press('wizard.next');
    press('wizard.create');
    await waitFor(() => expect(f.calls('/challenge/addChallenge')).toHaveLength(1), WAIT);
    // With no task written, the day map is sent as an empty object, not as null.
    expect(lastBody('/challenge/addChallenge')).toMatchObject({ challengedays: sent, lang: 'tr', challenge: '{}' });
  });

  it('refuses a blank title at create and a missing day count, sending the user to that step', async () => {
    await openWizard();
    type('draft.title.input', '   ');
    // The drag skips the next button's checks, so step 3 is reached with a blank title and create
    // has to refuse it by itself.
    dragTo(2);
    await screen.findByTestId('wizard.step3.page');
    press('wizard.create');
    await screen.findByTestId('wizard.step1.page');
    expect(lastToast()).toBe('write a title first');
    type('draft.title.input', 'Swim');
    // Create has just sent the wizard to step 1. The helper's first scroll report ends that slide,
    // and the second is then taken as the user's own move.
    dragTo(2);
    press('wizard.create');
    await screen.findByTestId('wizard.step2.page');
    expect(lastToast()).toBe('choose the number of days');
    // Both refusals happen before the request, so the server has heard nothing.
    expect(f.calls('/challenge/addChallenge')).toHaveLength(0);
  });

  it('keeps the draft after a failed create; the raised day count stays', async () => {
    await openWizard();
    type('draft.title.input', 'Swim');
    press('wizard.next');
    await chooseDays(7);
    // Two failures are planted for three creates: one is used on line, one off line, and the third
    // create goes through.
    addFault(f.ctx, { route: '/challenge/addChallenge', response: { status: 500, json: { msg: 'down' } }, times: 2 });
    press('wizard.next');
    press('wizard.create');
    await waitFor(() => expect(lastToast()).toBe('opps!'), WAIT);
    // The button has to be idle again before the next press can start another create.
    await waitFor(() => expect(screen.getByTestId('wizard.create').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
    expect(currentRouteName()).toBe('ChallengeAddPage');
    // off line, the failure says so
    setConnectivity(new FakeConnectivity().set('none'));
    try {
      press('wizard.create');
      await waitFor(() => expect(lastToast()).toBe(Utils.stringOneUpper(en.internetController.text)), WAIT);
    } finally {
      // Connectivity is module state, so it is put back even when the expectation fails; otherwise
      // later tests would run off line.
      setConnectivity(null);
    }
    await waitFor(() => expect(screen.getByTestId('wizard.create').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
    press('wizard.create');
    await waitFor(() => expect(f.calls('/challenge/addChallenge')).toHaveLength(3), WAIT);
    expect(lastBody('/challenge/addChallenge')).toMatchObject({ title: 'Swim', challengedays: 7 });
    // Waits for the stored result: one challenge, so neither failed attempt left a copy behind.
    await waitFor(() => expect(challengeState(f.ctx).challenges.filter((c) => c.title === 'Swim')).toHaveLength(1), WAIT);
  });

  // The two rows reach the same end by different ways: a confirmed request that fails, and a
  // dialog answered with no, which sends no request at all.
  it.each([
    ['a failed request', () => addFault(f.ctx, { route: '/gpt/challengeTasks', response: { status: 500, json: { msg: 'x' } } }), 'dialog.confirm.yes'],
    ['a declined dialog', () => undefined, 'dialog.confirm.no'],
  ])('uses the one assistant attempt up on %s', async (_, arrange, button) => {
    // The fault has to be in place before the assistant is asked, so it is planted ahead of the
    // whole walk.
    arrange();
    await openWizard();
    type('draft.title.input', 'Yoga');
    press('wizard.next');
    await chooseDays(14);
    press('days.cell.0');
    await screen.findByTestId('dayEditor');
    // A task written by hand before the assistant is asked; the last check proves that the failed
    // attempt leaves it alone.
    type('dayEditor.task.input', 'Stretch');
    press('dayEditor.save');
    await screen.findByTestId('wizard.step2.page');
    press('gpt.card.box');
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(lastToast()).toBe('The AI could not write the tasks. Please write them yourself.'), WAIT);
    // A failure marks the draft as written too, so the second press gets the "already written"
    // text and opens no dialog.
    press('gpt.card.box');
    expect(lastToast()).toBe('The AI has already written the tasks of this challenge.');
    expect(screen.getByTestId('days.cell.0').props.accessibilityState).toMatchObject({ checked: true });
  });

  // 'Go' is not blank, so the next button lets it through, but the assistant needs at least 3
  // characters after trimming. The refusal comes before the dialog and does not use the attempt
  // up.
  it('asks no assistant for a title of 2 characters', async () => {
    await openWizard();
    type('draft.title.input', 'Go');
    press('wizard.next');
    await chooseDays(7);
    press('gpt.card.box');
    expect(lastToast()).toBe('write a title first');
    expect(screen.queryByTestId('dialog.confirm.yes')).toBeNull();
  });
});

describe('day editor', () => {
  it('moves between days over the tab bar; a task of 2 characters is kept but counts as none', async () => {
    await openWizard();
    type('draft.title.input', 'Plan');
    press('wizard.next');
    await chooseDays(7);
    press('days.cell.0');
    await screen.findByTestId('dayEditor');
    // The editor lies above the shell and so covers the tab bar, unlike the wizard, which stays
    // inside the add tab.
    expect(pagesOverShell()).toEqual(['AddChallengeDayDetailPage']);
    expect(screen.queryByTestId('dayEditor.prev')).toBeNull();
    // Four characters as typed, two once trimmed: the trimmed length decides whether the day
    // counts as written.
    type('dayEditor.task.input', ' ab ');
    press('dayEditor.next');
    // Days are indexed from 0 but shown from 1, so index 1 reads "2.".
    expect(screen.getByTestId('dayEditor.day').props.children).toEqual([2, '.']);
    type('dayEditor.task.input', 'abc');
    press('dayEditor.prev');
    // Back on the first day the field is empty: the two-letter text is not shown again.
    expect(screen.getByTestId('dayEditor.task.input').props.value).toBe('');
    // Six steps from index 0 reach index 6, the last of 7 days, where the next button is gone.
    for (let i = 0; i < 6; i++) press('dayEditor.next');
    expect(screen.queryByTestId('dayEditor.next')).toBeNull();
    press('dayEditor.save');
    await screen.findByTestId('wizard.step2.page');
    // back on the wizard, which stayed on the add tab's own stack
    expect([pagesOverShell(), currentRouteName()]).toEqual([[], 'ChallengeAddPage']);
    // Day 1 with its two letters stays unchecked, while the three letters of 'abc' are enough for
    // day 2.
    expect([0, 1].map((i) => screen.getByTestId(`days.cell.${i}`).props.accessibilityState.checked)).toEqual([false, true]);
  });
});

describe('step 3 fields', () => {
  // Leaves a draft with a title and 7 days but no description, category or picture, so each test
  // below adds just the field it is about.
  async function toStep3(): Promise<void> {
    await openWizard();
    type('draft.title.input', 'Paint');
    press('wizard.next');
    await chooseDays(7);
    press('wizard.next');
    await screen.findByTestId('wizard.step3.page');
  }

  it('keeps its step when a scroll report is read with the page hidden; a drag still moves it', async () => {
    await toStep3();
    // the slide to step 3 arrives
    fireEvent.scroll(screen.getByTestId('wizard.pager'), { nativeEvent: { contentOffset: { x: 2 * 750, y: 0 }, layoutMeasurement: { width: 750, height: 1000 } } });
    // on the web a covered page has no size, and the browser's late scroll end reads 0 there
    fireEvent.scroll(screen.getByTestId('wizard.pager'), { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } } });
    // The report without a size is dropped. Read as a position, its x of 0 would have meant step
    // 1, and the create button would be gone.
    expect(screen.getByTestId('wizard.create')).toBeTruthy();
    // The same x of 0, this time without a zero-sized layout, is a real position and does move the
    // wizard.
    dragTo(0);
    await screen.findByTestId('wizard.step1.page');
  });

  it('stores a description of 2 or more letters and an emptied one as empty; visibility toggles', async () => {
    await toStep3();
    // Grows the text across the two-letter limit and shrinks it again; the request shows the state
    // after the last change, an empty string.
    for (const text of ['a', 'ab', 'abc', 'a', '']) type('draft.description.input', text);
    // Three presses, an odd number, so the flag ends on the other side of its starting 0.
    press('draft.confirm.box');
    press('draft.confirm.box');
    press('draft.confirm.box');
    press('wizard.create');
    await waitFor(() => expect(f.calls('/challenge/addChallenge')).toHaveLength(1), WAIT);
    expect(lastBody('/challenge/addChallenge')).toMatchObject({ description: '', confirm: 1 });
  });

  it('steps through the category chooser: back drops the subcategory, a new main category clears it', async () => {
    await toStep3();
    press('draft.category.box');
    await screen.findByTestId('categoryPage.step0', {}, WAIT);
    expect(pagesOverShell()).toEqual(['SelectCategoryWidget']);
    fireEvent.press(await screen.findByTestId('category1.row.2', {}, WAIT));
    await screen.findByTestId('categoryPage.step1');
    fireEvent.press(await screen.findByTestId('category2.row.21', {}, WAIT));
    await screen.findByTestId('categoryPage.step2');
    expect(screen.getByTestId('category1.row.2').props.accessibilityState).toMatchObject({ selected: true });
    // A different main category is pressed while a subcategory is already chosen, and the
    // subcategories of 4 are loaded in place of those of 2.
    press('category1.row.4');
    fireEvent.press(await screen.findByTestId('category2.row.42', {}, WAIT));
    // Pressing the main category that is already selected also drops subcategory 42, returning the
    // chooser to step 1.
    press('category1.row.4');
    await screen.findByTestId('categoryPage.step1');
    press('appBar.back');
    await screen.findByTestId('categoryPage.step0');
    // One request per press on a main category, even when 4 is pressed twice; choosing a
    // subcategory or going back sends none.
    expect(f.calls('/challenge/getCategory/category2').map((c) => c.body)).toEqual(['{"parentid":2}', '{"parentid":4}', '{"parentid":4}']);
    press('category1.row.5');
    // "Other" finishes the choice without a subcategory, so the main category is sent alone and
    // `category2` stays null.
    fireEvent.press(await screen.findByTestId('category2.other', {}, WAIT));
    await screen.findByTestId('wizard.step3.page');
    expect(screen.getByTestId('draft.category.value').props.children).toBe('Organize');
    press('wizard.create');
    await waitFor(() => expect(f.calls('/challenge/addChallenge')).toHaveLength(1), WAIT);
    expect(lastBody('/challenge/addChallenge')).toMatchObject({ category1: 5, category2: null });
  });

  it('takes a suggested picture as Base64 of its bytes; a 404 suggestion changes nothing', async () => {
    const site = setting('site.origin');
    // Two suggestions are planted: the first address has no picture behind it, the second serves
    // one.
    addFault(f.ctx, {
      route: '/challenge/challengeImage',
      response: { status: 200, json: [{ webformatURL: `${site}/images/none.png` }, { webformatURL: `${site}/images/challenge.png` }] },
    });
    await toStep3();
    press('draft.image.box');
    await screen.findByTestId('imageChooser.cell.1', {}, WAIT);
    // The recorded route keeps its query, which shows that the suggestions are searched by the
    // draft's title and language.
    expect(f.calls('/challenge/challengeImage')[0].route).toBe('/challenge/challengeImage?name=Paint&lang=en');
    press('imageChooser.cell.0');
    // Nothing visible is expected from the missing picture, so there is nothing to wait for: a
    // fixed pause gives a wrong move the time to happen.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(currentRouteName()).toBe('AddImageWidget');
    press('imageChooser.cell.1');
    await screen.findByTestId('wizard.step3.page', {}, WAIT);
    expect(screen.getByTestId('draft.image.text').props.children).toBe('picture chosen, tap to change');
    press('wizard.create');
    await waitFor(() => expect(f.calls('/challenge/addChallenge')).toHaveLength(1), WAIT);
    const image = lastBody('/challenge/addChallenge').image as string;
    // A PNG file starts with one marker byte followed by the letters P, N and G, so bytes 1 to 3
    // tell that the picture's own bytes were sent and not its address.
    expect([...base64Decode(image).slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // The challenge keeps the address of the stored file, which serves the uploaded bytes.
    const stored = challengeState(f.ctx).challenges.at(-1)!.image;
    expect(stored).toMatch(/^https?:\/\/[^/]+\/uploads\/challenges\/\d+\.jpg$/);
    // Only the path of the stored address is used; the request goes to the test's own site server.
    const served = await fetch(f.servers.site.origin + new URL(stored).pathname);
    expect([served.status, Buffer.from(await served.arrayBuffer()).toString('base64')]).toEqual([200, image]);
  });

  it('says so when the suggestions are refused, beside the device cell; its retry loads them', async () => {
    const site = setting('site.origin');
    // The two faults are served in the order they were added: the refusal answers the first load,
    // the list answers the retry.
    addFault(f.ctx, { route: '/challenge/challengeImage', response: { status: 401, json: { statusCode: 401, msg: 'invalid_token' } }, times: 1 });
    addFault(f.ctx, { route: '/challenge/challengeImage', response: { status: 200, json: [{ webformatURL: `${site}/images/challenge.png` }] }, times: 1 });
    await toStep3();
    press('draft.image.box');
    await screen.findByTestId('imageChooser.failed', {}, WAIT);
    // A failed search does not block the page: a picture from the device can still be chosen.
    expect(screen.getByTestId('imageChooser.upload')).toBeTruthy();
    press('error.retry');
    await screen.findByTestId('imageChooser.cell.0', {}, WAIT);
    expect(screen.queryByTestId('imageChooser.failed')).toBeNull();
  });
});

describe('picture chooser without a title', () => {
  it('opens the device sheet by itself; a file that is no picture gives a toast, a picture lands in the draft', async () => {
    // Timers are held so that the sheet's delayed opening can be stepped through; nextTick and
    // setImmediate stay real, so work queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const picker = imagePicker() as MemoryImagePicker;
    // The answers are queued: the first pick reports a file that is no picture, the second returns
    // one.
    picker.willAnswer({ status: 'notImage' }).willPick('AAAA');
    await openWizard();
    // Reaches step 3 with an empty title, which the next button would have refused.
    dragTo(2);
    press('draft.image.box');
    await screen.findByTestId('imageChooser.upload');
    expect(screen.queryByTestId('imageChooser.cell.0')).toBeNull();
    // The sheet opens without a press once its delay has run, and 220 ms is enough for that.
    await act(async () => jest.advanceTimersByTimeAsync(220));
    fireEvent.press(await screen.findByTestId('selectImage.gallery'));
    await waitFor(() => expect(lastToast()).toBe('The chosen file is not a picture.'));
    // The sheet is still open after the refused file, so the gallery can be pressed again at once.
    press('selectImage.gallery');
    await screen.findByTestId('wizard.step3.page', {}, WAIT);
    expect(within(screen.getByTestId('draft.image')).getByTestId('draft.image.thumb').props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAA' });
    expect(picker.asked).toEqual([{ source: 'gallery', ratio: 'i1to1' }, { source: 'gallery', ratio: 'i1to1' }]);
    // Without a title there is nothing to search for, so no suggestions are requested.
    expect(f.calls('/challenge/challengeImage')).toHaveLength(0);
  });
});
