/*
 * Drives the whole diary app against the dev server's state and checks what is drawn, which
 * operations were sent and what the server holds afterwards. Tests that need entries start the app
 * without rendering, seed or can the answers, and only then show the diary, so that the first page
 * request already meets that data. The running app is shared through one variable, which the
 * helpers read and the hook after each test closes. Canned answers and faults are used up after
 * one call, so a retry reaches the seeded state.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { signOutRegistry } from '@zentri/core';

import { addMiniAppFault } from '../../../../devserver/src/mini_app_api';
import { entriesState, seedDaily } from '../../../../devserver/src/humeo_api/entries';
import { createAccount } from '../../../../devserver/src/host_api/state';
import { issueSession } from '../../../../devserver/src/host_api/tokens';
import { showDiary, startDiaryApp, wait, type DiaryApp } from '../../../test/humeo_app_fixture';
import { HumeoApp } from '../../index';
import { AppTheme } from '../../helpers/app_theme';
import { HumeoPrefService } from '../../services/pref_service';
import { THEME_KEY } from '../../providers/theme_provider';
import { EDIT_TEXT_MAX } from './edit_daily_page';

/**
 * The helpers below read this when they are called, so a test must assign it before it seeds days
 * or cans an answer.
 */
let app: DiaryApp;
// The optional call covers a start that fails before anything was assigned.
afterEach(() => app?.close());

/**
 * Seeds one entry a day from 1 May 2024 and returns the ids oldest first. The mood cycles through
 * 1 to 5: day 1 gets mood 2, day 4 gets mood 5, day 5 gets mood 1. Keep n at 31 or less, since the
 * day goes straight into a May date.
 */
const seedDays = (n: number, text = (d: number) => `day ${d}`) => {
  const ids: number[] = [];
  for (let d = 1; d <= n; d++) ids.push(seedDaily(app.ctx, { userId: app.userId, text: text(d), moodId: 1 + (d % 5), day: `2024-05-${String(d).padStart(2, '0')} 12:00:00.000` }));
  return ids;
};
/**
 * The pattern allows no further dot after the id, so "humeo.daily.3" counts as a card while its
 * parts, such as "humeo.daily.3.text", do not. The ids come in the order the cards are drawn.
 */
const cards = () => screen.queryAllByTestId(/^humeo\.daily\.[^.]+$/).map((n) => n.props.testID as string);
/**
 * The style may be a nested array, so it is flattened first; the last colour given wins, as on
 * screen.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/** Answers the next call of one operation with a canned entry list. */
const answerWith = (operation: string, rows: unknown) => addMiniAppFault(app.ctx, 'humeo', { operation, response: { status: 200, json: { data: { [operation]: rows } } }, times: 1 });

describe('the home tab', () => {
  it('shows the empty diary card, whose tap opens a composer', async () => {
    app = await startDiaryApp();
    fireEvent.press(await screen.findByTestId('humeo.home.empty'));
    expect(await screen.findByTestId('humeo.composer')).toBeTruthy();
  });

  it('pages with "load more" and ends with "Finish."; a pull is page 1 again', async () => {
    app = await startDiaryApp({ render: false });
    // Twelve entries make a full page of ten (ids 12 down to 3), a second page with ids 2 and 1,
    // and an empty third one.
    seedDays(12);
    await showDiary();
    // the first layout draws a few cards and the next tasks the rest of the page
    await screen.findByTestId('humeo.daily.3');
    expect(cards()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('humeo.home.more'));
    await screen.findByTestId('humeo.daily.1');
    expect(cards()).toHaveLength(12);
    // A short second page does not end the list yet; the end shows only after the next request has
    // brought nothing more.
    expect(screen.queryByTestId('humeo.home.finish')).toBeNull();
    fireEvent.press(screen.getByTestId('humeo.home.more'));
    expect(await screen.findByTestId('humeo.home.finish')).toHaveTextContent('Finish.');
    // Calls the handler of the pull directly, since the test makes no real gesture.
    screen.getByTestId('humeo.home.list').props.refreshControl.props.onRefresh();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getByTestId('humeo.home.more')).toBeTruthy();
    // The page number is read out of each query's text. The last "1" shows that a pull starts over
    // instead of asking for page 4.
    expect(app.calls('getAllMeDaily').map((q) => /page: (\d+)/.exec(q)?.[1])).toEqual(['1', '2', '3', '1']);
  });

  it('shows neither "load more" nor the end under a list of eight', async () => {
    app = await startDiaryApp({ render: false });
    // Eight is the longest list that still gets no footer; a ninth entry would bring the button.
    seedDays(8);
    await showDiary();
    await screen.findByTestId('humeo.daily.8');
    expect(screen.queryByTestId('humeo.home.more')).toBeNull();
    expect(screen.queryByTestId('humeo.home.finish')).toBeNull();
  });

  it('draws each card in its mood\'s colour, with its chips, and what an odd entry lacks', async () => {
    app = await startDiaryApp({ render: false });
    // Each row is odd in its own way: an emoji that is null, a mood that is missing beside a
    // feeling field that is no list, an entry without an id, and a text the app cannot read. One
    // odd row must not spoil the page for the others.
    answerWith('getAllMeDaily', [
      { id: 1, text: null, mood_id: 1, day: '2024-03-05T00:00:00.000', mood: { id: 1, title: 'great', image: null }, feeling: [{ id: 1, title: 'happy', emoji: '😀' }, { id: 99, title: 'sleepy', emoji: null }], customfeeling: [{ id: 3, title: 'mine', emoji: '🤠' }] },
      { id: 2, text: null, mood_id: 5, day: null, mood: null, feeling: 'not a list' },
      { id: null, text: null, mood_id: 7, day: null, mood: { id: 7, title: 'odd', image: null } },
      { id: 4, text: 'bm90IHNlYWxlZA==', mood_id: 3, day: null },
    ]);
    await showDiary();
    await screen.findByTestId('humeo.daily.4');
    expect(cards()).toEqual(['humeo.daily.1', 'humeo.daily.2', 'humeo.daily.noId', 'humeo.daily.4']);
    // The second row has no mood object, so its colour can come only from its mood_id, 5.
    expect([colorOf('humeo.daily.1.moodName'), colorOf('humeo.daily.2.moodName')]).toEqual(['#43A047', '#F44336']);
    expect(screen.getByTestId('humeo.daily.1.moodName')).toHaveTextContent('Great');
    expect(screen.getByTestId('humeo.daily.noId.moodName')).toHaveTextContent('Odd');
    expect(screen.getByTestId('humeo.daily.1.day')).toHaveTextContent('5 March Tuesday');
    expect(screen.queryByTestId('humeo.daily.2.day')).toBeNull();
    // Offered feelings come before custom ones, and the feeling without an emoji is drawn with 😁
    // in its place. Feeling 99 shows its own title with a capital.
    expect(within(screen.getByTestId('humeo.daily.1')).getAllByText(/^(Happy|Sleepy|Mine|😀|😁|🤠)$/).map((n) => n.props.children)).toEqual(['😀', 'Happy', '😁', 'Sleepy', '🤠', 'Mine']);
    // A feeling field that is not a list counts as no feelings.
    expect(screen.queryAllByTestId('humeo.daily.2.feeling')).toEqual([]);
    expect(screen.getByTestId('humeo.daily.4.text')).toHaveTextContent('This entry cannot be read on this device.');
    // an entry without an id opens nothing
    expect(screen.getByTestId('humeo.daily.noId').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('humeo.daily.noId'));
    expect(screen.queryByTestId('humeo.detail')).toBeNull();
  });

  it('shows the error view for a page that does not read, and the list after a retry', async () => {
    app = await startDiaryApp({ render: false });
    seedDays(2);
    // The day is no date, which makes the whole page unreadable. The canned answer serves one
    // call, so the retry gets the two seeded entries.
    answerWith('getAllMeDaily', [{ id: 1, mood_id: 1, day: 'yesterday' }]);
    await showDiary();
    fireEvent.press(await screen.findByTestId('humeo.home.error.retry'));
    expect(await screen.findByTestId('humeo.daily.2')).toBeTruthy();
  });

  it('shows the next user only their own entries after a sign-out and another sign-in', async () => {
    app = await startDiaryApp({ render: false });
    seedDays(1, () => 'Ada wrote this');
    const bo = createAccount(app.ctx, { name: 'Bo', mail: 'bo@example.org', confirm: 1 });
    const hostToken = issueSession(app.ctx, bo.id).token;
    // The app gets the second account's host token, yet opens on the first user's entry: the diary
    // session already there holds until the sign-out.
    render(<HumeoApp hostToken={hostToken} languageCode="en" exitCallback={null} />);
    expect(await screen.findByTestId('humeo.daily.1.text')).toHaveTextContent('Ada wrote this');
    // Runs inside act so that the redraws set off by the sign-out are done before the next query.
    await act(async () => void (await signOutRegistry().signOutAll()));
    // the introduction's arrow leads on to the sign-in page
    fireEvent.press(await screen.findByTestId('humeo.intro.next'));
    await wait(250);
    fireEvent.press(screen.getByTestId('humeo.login.continue'));
    fireEvent.press(await screen.findByTestId('humeo.newLocalUser.start'));
    // not even for a moment before the next user's first page arrives
    await screen.findByTestId('humeo.home');
    // Checked twice: as soon as the home tab is there, when leftovers of the first user would
    // show, and again once the new user's own list has loaded.
    expect(screen.queryByTestId('humeo.daily.1')).toBeNull();
    await screen.findByTestId('humeo.home.empty');
    expect(screen.queryByTestId('humeo.daily.1')).toBeNull();
    // the tab draws the diary, not who is signed in
    expect(screen.queryByText(/Signed in as/)).toBeNull();
  });
});

describe('an entry\'s pages', () => {
  it('opens an entry, edits its text with its line breaks, and deletes it', async () => {
    app = await startDiaryApp({ render: false });
    const [id] = seedDays(1, () => 'first\nsecond');
    await showDiary();
    fireEvent.press(await screen.findByTestId(`humeo.daily.${id}`));
    expect(await screen.findByTestId('humeo.detail.text')).toHaveTextContent('first\nsecond');
    expect(screen.getByTestId('humeo.detail.date')).toHaveTextContent('1 May Wednesday 2024');

    fireEvent.press(screen.getByTestId('humeo.detail.edit'));
    // The page opens before its field is filled, so the value is waited for.
    await waitFor(() => expect(screen.getByTestId('humeo.edit.text').props.value).toBe('first\nsecond'));
    expect(screen.getByTestId('humeo.edit.text').props.maxLength).toBe(EDIT_TEXT_MAX);
    // The spaces at both ends are dropped before saving, while the line breaks and the blank line
    // inside must survive.
    fireEvent.changeText(screen.getByTestId('humeo.edit.text'), ' one\ntwo\n\nthree ');
    fireEvent.press(screen.getByTestId('humeo.edit.save'));
    await waitFor(() => expect(screen.getByTestId('humeo.detail.text')).toHaveTextContent('one\ntwo\n\nthree'));
    expect(screen.queryByTestId('humeo.edit')).toBeNull();
    // A quoted GraphQL string cannot hold a raw line break, so each one must be sent as a
    // backslash and an n.
    expect(app.calls('updateDaily')).toEqual([`mutation { updateDaily (id: ${id}, text: "one\\ntwo\\n\\nthree") { id } }`]);
    // The home list stays mounted beneath the detail page, where queries skip it as hidden unless
    // told otherwise. The edit must reach the card there too.
    await waitFor(() => expect(screen.getByTestId(`humeo.daily.${id}.text`, { includeHiddenElements: true })).toHaveTextContent('one\ntwo\n\nthree'));

    fireEvent.press(screen.getByTestId('humeo.detail.delete'));
    fireEvent.press(await screen.findByTestId('humeo.deleteDialog.cancel'));
    expect(app.calls('deleteDaily')).toEqual([]);
    // The refusal arrives as a 200 answer with errors in its body, so the app has to look past the
    // status. The dialog must stay open, because the same button is pressed again for the delete
    // that succeeds.
    addMiniAppFault(app.ctx, 'humeo', { operation: 'deleteDaily', response: { status: 200, json: { errors: [{ message: 'nope' }], data: null } }, times: 1 });
    fireEvent.press(screen.getByTestId('humeo.detail.delete'));
    fireEvent.press(await screen.findByTestId('humeo.deleteDialog.confirm'));
    expect(await screen.findByText('Could Not Delete, Try Again')).toBeTruthy();
    expect(screen.getByTestId('humeo.deleteDialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('humeo.deleteDialog.confirm'));
    await screen.findByTestId('humeo.home.empty');
    expect(screen.queryByTestId('humeo.detail')).toBeNull();
    expect(entriesState(app.ctx).dailies).toEqual([]);
  });

  it('keeps an edit open with its text when the save is refused', async () => {
    app = await startDiaryApp({ render: false });
    const [id] = seedDays(1);
    await showDiary();
    fireEvent.press(await screen.findByTestId(`humeo.daily.${id}`));
    fireEvent.press(await screen.findByTestId('humeo.detail.edit'));
    await waitFor(() => expect(screen.getByTestId('humeo.edit.text').props.value).toBe('day 1'));
    fireEvent.changeText(screen.getByTestId('humeo.edit.text'), 'changed');
    addMiniAppFault(app.ctx, 'humeo', { operation: 'updateDaily', response: { status: 200, json: { errors: [{ message: 'nope' }], data: null } }, times: 1 });
    fireEvent.press(screen.getByTestId('humeo.edit.save'));
    expect(await screen.findByText('Error! Try Again. E_2')).toBeTruthy();
    // The typed text must outlive the refusal, or the user would have to write it again.
    expect(screen.getByTestId('humeo.edit.text').props.value).toBe('changed');
  });

  it('never offers to save an entry that cannot be read over its stored text', async () => {
    app = await startDiaryApp({ render: false });
    // Stores a text that the app cannot read back, in place of one sealed the usual way.
    const id = seedDaily(app.ctx, { userId: app.userId, text: '', sealed: 'bm90IHNlYWxlZA==', moodId: 2, day: '2024-05-01 12:00:00.000' });
    await showDiary();
    fireEvent.press(await screen.findByTestId(`humeo.daily.${id}`));
    expect(await screen.findByTestId('humeo.detail.text')).toHaveTextContent('This entry cannot be read on this device.');
    // Saving from here would replace the stored text with something the user never saw in full, so
    // only deleting is offered.
    expect(screen.queryByTestId('humeo.detail.edit')).toBeNull();
    expect(screen.getByTestId('humeo.detail.delete')).toBeTruthy();
    expect(entriesState(app.ctx).dailies[0].sealed).toBe('bm90IHNlYWxlZA==');
  });

  it('lets a stored text longer than the edit limit be edited whole', async () => {
    app = await startDiaryApp({ render: false });
    // fewer characters than the limit, but more UTF-16 units: the field counts units
    const long = '😊'.repeat(EDIT_TEXT_MAX - 100);
    const [id] = seedDays(1, () => long);
    await showDiary();
    fireEvent.press(await screen.findByTestId(`humeo.daily.${id}`));
    fireEvent.press(await screen.findByTestId('humeo.detail.edit'));
    await waitFor(() => expect(screen.getByTestId('humeo.edit.text').props.value).toBe(long));
    // Each emoji is two UTF-16 units, so this length is twice (EDIT_TEXT_MAX - 100). With the
    // plain limit the field could cut the text, and a save would then lose its end.
    expect(screen.getByTestId('humeo.edit.text').props.maxLength).toBe(long.length);
  });
});

describe('the feeling chips', () => {
  it('draw their labels in the dark theme\'s text colour on a card, the detail page and the composer\'s text step', async () => {
    app = await startDiaryApp({ render: false });
    // The theme is stored before the diary is shown, so that the app finds it when it starts.
    await new HumeoPrefService().setString(THEME_KEY, '0');
    const id = seedDaily(app.ctx, { userId: app.userId, text: 'dark day', moodId: 2, day: '2024-05-01 12:00:00.000', feelingIds: [1, 5] });
    await showDiary();
    const body = AppTheme.darkTheme.text.body;
    // If both themes had the same text colour, the checks below would pass whichever theme was
    // used.
    expect(body).not.toBe(AppTheme.lightTheme.text.body);
    // Pairs each label with its colour, so one comparison checks wording, order and theme.
    const labels = (testID: string) => screen.getAllByTestId(testID).map((n) => [n.props.children, StyleSheet.flatten(n.props.style).color]);
    await waitFor(() => expect(labels(`humeo.daily.${id}.feeling.label`)).toEqual([['Happy', body], ['Calm', body]]));
    fireEvent.press(screen.getByTestId(`humeo.daily.${id}`));
    await screen.findByTestId('humeo.detail.text');
    expect(labels('humeo.detail.feeling.label')).toEqual([['Happy', body], ['Calm', body]]);
    fireEvent.press(screen.getByTestId('humeo.detail.bar.back'));
    fireEvent.press(screen.getByTestId('humeo.tab.add'));
    // The test renderer measures nothing and sends no layout event, so the pager's parent is given
    // a size by hand.
    fireEvent(screen.getByTestId('humeo.composer.pager').parent as never, 'layout', { nativeEvent: { layout: { width: 750, height: 600 } } });
    fireEvent.press(await screen.findByTestId('humeo.composer.mood.2'));
    fireEvent.press(await screen.findByTestId('humeo.composer.feeling.6'));
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    // The text step shows the chosen feeling as a chip that cannot be tapped; that kind takes the
    // theme's text colour, while a chip to choose has a white label.
    expect(labels('humeo.composer.chosen.feeling.label')).toEqual([['Relaxed', body]]);
  });
});
