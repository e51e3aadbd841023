/*
 * Drives the challenge editor through the whole app against the development server. Each test
 * starts a fresh app signed in as the creator of the first sample challenge, changes server rows
 * or adds faults where needed, then works the screen by test ids. Results are checked on both
 * sides: what the screen shows, and what the server received and stored. The server row must be
 * prepared before the editor opens, since the form is filled from what it loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imagePicker, type MemoryImagePicker } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { challengeState, seedJoin } from '../../../../devserver/src/host_api/challenge_state';
import { pressBack, renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, pushPage } from '../../helpers/app_navigation';
import { uiHost } from '../../ui/ui_host';
// The families' chunks, as they are after their first load (jest runs no bundler chunks).
import '../challenge/challenge_family';
import './challenge_edit_family';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;

let f: AppFixture;
let me: ReturnType<AppFixture['account']>;

// Order matters: the account exists once the app has started, and its id is needed to make it the
// challenge's creator.
beforeEach(async () => {
  f = await startApp();
  me = f.account();
  await f.signIn(me);
  // The user made the first sample challenge.
  challengeState(f.ctx).challenges[0].userid = me.id;
});
afterEach(async () => {
  await f.close();
});

/**
 * These helpers are functions so that each call reads the present state; a value saved before an
 * action would be stale after it.
 */
const row = () => challengeState(f.ctx).challenges[0];
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/**
 * Only the outer body is parsed. Its challenge field is itself a JSON string, so tests that look
 * at the day map parse it a second time.
 */
const sent = () => f.calls('/challenge/editChallenge').map((c) => JSON.parse(c.body) as Record<string, unknown>);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id + '.input'), text);
const countShown = () => screen.getByTestId('editDays.card.value').props.children as string;
const tileDone = (i: number) => screen.getByTestId(`editGrid.day.${i}`).props.accessibilityState.checked as boolean;

/**
 * Opens the editor directly, without the joined page beneath it. Id 101 is the same challenge that
 * row() returns. Waiting for the form means the load has finished before a test types.
 */
async function openEditor(): Promise<void> {
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  act(() => pushPage('ChallengeEditPage', { challengeId: 101 }));
  await screen.findByTestId('challengeEdit.form', {}, WAIT);
}

/**
 * Each text replaces the field's whole content, as a change event does, so '4', '40', '400'
 * imitates typing 400 key by key. The helper returns once the dialog is gone, when the card can be
 * read.
 */
async function typeCount(...texts: string[]): Promise<void> {
  fireEvent.press(screen.getByTestId('editDays.card.box'));
  await screen.findByTestId('editDays', {}, WAIT);
  for (const t of texts) type('editDays.input', t);
  fireEvent.press(screen.getByTestId('editDays.done'));
  await waitFor(() => expect(screen.queryByTestId('editDays')).toBeNull(), WAIT);
}

/**
 * Returns right after the press, without waiting for the server; each test waits for the outcome
 * it expects.
 */
async function pressSave(): Promise<void> {
  fireEvent.press(screen.getByTestId('challengeEdit.save'));
}

describe('the challenge editor', () => {
  it('saves trimmed texts, the stored picture and a count cut to 365; the joined page shows the change', async () => {
    // The join is seeded before the app renders, so that the detail page opens as joined and its
    // menu offers the edit row.
    seedJoin(f.ctx, me.id, 101);
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage('ChallengeDetailPage', { challengeId: 101 }));
    fireEvent.press(await screen.findByTestId('challenge.joined.menu', {}, WAIT));
    fireEvent.press(await screen.findByTestId('menu.edit', {}, WAIT));
    await screen.findByTestId('challengeEdit.form', {}, WAIT);

    type('challengeEdit.title', '  Drink more water ');
    await typeCount('4', '40', '400');
    // The card still shows the typed 400; the cut to 365 appears in the body that is sent.
    expect(countShown()).toBe('400 Day');
    await pressSave();
    await waitFor(() => expect(currentRouteName()).toBe('ChallengeDetailPage'), WAIT);
    const body = sent()[0];
    // The day map is blanked here because toEqual ignores undefined properties; the next check
    // covers it. A null image says that no new picture was chosen, and the stored one stays.
    expect({ ...body, challenge: undefined }).toEqual({ id: 101, title: 'Drink more water', description: 'Drink water, one small step a day.', image: null, daysLength: 365, challenge: undefined });
    // Two sample days are enough: toMatchObject allows the other days to be present.
    expect(JSON.parse(body.challenge as string)).toMatchObject({ '0': 'Drink a glass on waking', '6': 'Share your tip' });
    expect([row().title, row().challengedays, row().image.endsWith('/images/challenge.png'), toasts()]).toEqual(['Drink more water', 365, true, ['changes saved']]);
    // The joined page capitalises each word, so the text looked for differs from the stored title.
    await screen.findByText('Drink More Water', {}, WAIT);
  });

  it('3 days become 7 with a warning and nothing sent; the next save sends 7', async () => {
    await openEditor();
    await typeCount('3');
    await pressSave();
    // The first save raises the count from 3 to 7 and stops there, which is why the list of sent
    // bodies is still empty.
    await waitFor(() => expect(toasts()).toEqual(['A challenge lasts at least 7 days.']), WAIT);
    expect([countShown(), sent()]).toEqual(['7 Day', []]);
    // The button must be idle again before the second press, or that press would fall into the
    // first save.
    await waitFor(() => expect(screen.getByTestId('challengeEdit.save').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
    await pressSave();
    await waitFor(() => expect(sent().map((b) => b.daysLength)).toEqual([7]), WAIT);
  });

  it('the count takes a sign and digits, ignores letters, and keeps the last number when the field empties', async () => {
    await openEditor();
    // The field goes 3, 30, 3, then empty, which keeps 3, and the letter in '3a' adds nothing. The
    // card ends at 3.
    await typeCount('3', '30', '3', '', '3a');
    expect(countShown()).toBe('3 Day');
    await typeCount('-2');
    // A negative count is accepted while editing, but the grid then has no tiles, not even day 0.
    expect([countShown(), screen.queryByTestId('editGrid.day.0')]).toEqual(['-2 Day', null]);
  });

  it('a refused save shows nothing and keeps every edit for the next try', async () => {
    // The refusal is an HTTP 200 whose body says status false, and it applies once, so the second
    // save reaches the normal handler.
    addFault(f.ctx, { route: '/challenge/editChallenge', response: { status: 200, json: { status: false } }, times: 1 });
    await openEditor();
    type('challengeEdit.description', 'New words');
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(1), WAIT);
    await waitFor(() => expect(screen.getByTestId('challengeEdit.save').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
    // No toast and no page change: the user stays in the editor.
    expect([toasts(), currentRouteName()]).toEqual([[], 'ChallengeEditPage']);
    await pressSave();
    // The same words in both bodies show that the refused save did not reset the form.
    await waitFor(() => expect(sent().map((b) => b.description)).toEqual(['New words', 'New words']), WAIT);
  });

  it('a failed load shows the error view; its retry shows the editor', async () => {
    // The fault is used up by the first load, so the retry gets the real challenge.
    addFault(f.ctx, { route: '/challenge/getOneChallenge', response: { status: 404, json: { msg: 'challenge_not_found' } }, times: 1 });
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage('ChallengeEditPage', { challengeId: 101 }));
    fireEvent.press(await screen.findByTestId('error.retry', {}, WAIT));
    await screen.findByTestId('challengeEdit.form', {}, WAIT);
  });

  it('a challenge without a picture cannot be saved until one is chosen', async () => {
    // An empty string counts as no picture.
    row().image = '';
    await openEditor();
    await pressSave();
    await waitFor(() => expect(toasts()).toEqual(['Choose a picture.']), WAIT);
    expect(sent()).toEqual([]);
  });

  it('a chosen picture replaces the thumbnail, is sent as Base64, and the joined page shows its stored address', async () => {
    // A 1x1 PNG.
    const picture = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // The in-memory picker stands in for the device's gallery: it records each request and returns
    // what the test gives it.
    const picker = imagePicker() as MemoryImagePicker;
    seedJoin(f.ctx, me.id, 101);
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage('ChallengeDetailPage', { challengeId: 101 }));
    fireEvent.press(await screen.findByTestId('challenge.joined.menu', {}, WAIT));
    fireEvent.press(await screen.findByTestId('menu.edit', {}, WAIT));
    await screen.findByTestId('challengeEdit.form', {}, WAIT);
    const thumb = () => screen.getByTestId('editImage.thumb').props.source.uri as string;
    expect(thumb()).toMatch(/\/images\/challenge\.png$/);

    // A cancelled choice keeps the stored picture.
    fireEvent.press(screen.getByTestId('editImage.box'));
    // No picture has been handed to the picker yet, so this choice ends as a cancelled one.
    fireEvent.press(await screen.findByTestId('selectImage.gallery', {}, WAIT));
    // Waiting for the recorded request makes the next check meaningful; before it, the thumbnail
    // would be unchanged anyway.
    await waitFor(() => expect(picker.asked).toHaveLength(1), WAIT);
    expect(thumb()).toMatch(/\/images\/challenge\.png$/);
    picker.willPick(picture);
    // The sheet stayed open after the cancelled choice, so the gallery row can be pressed again
    // without reopening it.
    fireEvent.press(screen.getByTestId('selectImage.gallery'));
    await waitFor(() => expect(thumb()).toBe('data:image/jpeg;base64,' + picture), WAIT);
    await waitFor(() => expect(screen.queryByTestId('selectImage.sheet')).toBeNull(), WAIT);
    // Both requests, the cancelled one included, asked for the same ratio.
    expect(picker.asked.map((a) => a.ratio)).toEqual(['i1to1', 'i1to1']);

    await pressSave();
    await waitFor(() => expect(currentRouteName()).toBe('ChallengeDetailPage'), WAIT);
    // The body carries the bare Base64 text, without the data prefix that the thumbnail uses.
    expect(sent()[0].image).toBe(picture);
    const stored = row().image;
    expect(stored).toMatch(/\/uploads\/challenges\/\d+\.jpg$/);
    // Just the path of the stored address is used, joined to the origin of this test's own server.
    const served = await fetch(f.servers.site.origin + new URL(stored).pathname);
    // The served type is PNG although the stored name ends in .jpg, and the bytes come back
    // unchanged.
    expect([served.status, served.headers.get('content-type'), Buffer.from(await served.arrayBuffer()).toString('base64')]).toEqual([200, 'image/png', picture]);
    fireEvent.press(await screen.findByTestId('challenge.tab.2', {}, WAIT));
    await waitFor(() => expect(screen.getByTestId('challenge.info.picture').props.source.uri).toBe(stored), WAIT);
  });
});

describe('the day editor', () => {
  it('stores empty texts for stepped-over days, keeps short texts as no task, and sends the whole map', async () => {
    row().challengedays = 10;
    row().challenge = { '0': 'Drink a glass', '1': 'ok', '9': 'Last day' };
    await openEditor();
    // Day 0 has a task; day 1 holds two characters, too short to count; day 2 has no entry at all.
    expect([tileDone(0), tileDone(1), tileDone(2)]).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('editGrid.day.1'));
    await screen.findByTestId('dayEditor', {}, WAIT);
    // A text of two characters is no task: the day opens empty.
    expect(screen.getByTestId('dayEditor.task.input').props.value).toBe('');
    // Two steps lead from day 1 over day 2 to day 3, and the text is typed there.
    fireEvent.press(screen.getByTestId('dayEditor.next'));
    fireEvent.press(screen.getByTestId('dayEditor.next'));
    type('dayEditor.task', '  Walk to work  ');
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(tileDone(3)).toBe(true), WAIT);

    // Lowering the count keeps the tasks of the days it drops.
    await typeCount('7');
    // With 7 days the tiles run from 0 to 6, so tile 9 is gone although its task is kept.
    expect(screen.queryByTestId('editGrid.day.9')).toBeNull();
    await pressSave();
    await waitFor(() => expect(sent()).toHaveLength(1), WAIT);
    expect(sent()[0].daysLength).toBe(7);
    // Day 1 lost 'ok' because it opened empty and was stepped over; day 2 was stepped over too.
    // Day 3 is trimmed, and day 9 survives the lower count. Days 4 to 6 were not visited and have
    // no entry.
    expect(JSON.parse(sent()[0].challenge as string)).toEqual({ '0': 'Drink a glass', '1': '', '2': '', '3': 'Walk to work', '9': 'Last day' });
  });

  it('previous on the first day and next on the last do nothing', async () => {
    row().challengedays = 2;
    row().challenge = {};
    await openEditor();
    fireEvent.press(screen.getByTestId('editGrid.day.0'));
    await screen.findByTestId('dayEditor', {}, WAIT);
    fireEvent.press(screen.getByTestId('dayEditor.previous'));
    // Labels count from one while tiles count from zero, so tile 0 reads "1." and stays there
    // after previous.
    expect(screen.getByTestId('dayEditor.day')).toHaveTextContent(/^1\./);
    fireEvent.press(screen.getByTestId('dayEditor.next'));
    // The first next reaches day 2, the last one; this second press must leave the label at "2.".
    fireEvent.press(screen.getByTestId('dayEditor.next'));
    expect(screen.getByTestId('dayEditor.day')).toHaveTextContent(/^2\./);
    // The back action closes the day editor without saving.
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('dayEditor')).toBeNull(), WAIT);
  });
});
