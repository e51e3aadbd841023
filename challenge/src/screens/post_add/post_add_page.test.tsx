/*
 * Drives the post composer inside the whole app: each test signs in, opens the page, works it by
 * test ids, and checks the field, the toasts or the posts that reached the development host. The
 * draft outlives the page, so several tests leave and open the composer again to see what was
 * kept. Helpers read the screen and the host's state afresh on each call, because a reopened page
 * has new elements.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imagePicker, logger, type MemoryImagePicker } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { challengeState } from '../../../../devserver/src/host_api/challenge_state';
import { postState } from '../../../../devserver/src/host_api/post_state';
import { renderWithApp, showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { uiHost } from '../../ui/ui_host';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;

let f: AppFixture;
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
const field = () => screen.getByTestId('postAdd.text');
/**
 * The request bodies as the host received them, so a test sees what was really sent and not just
 * what the page shows.
 */
const sentPosts = () => challengeState(f.ctx).posts.map((p) => p.body);

/**
 * The route loads the picker's code before it draws the composer, so the page has to be waited for
 * after the push.
 */
async function openComposer(): Promise<void> {
  await act(async () => pushPage(Routes.PostAddPage));
  await screen.findByTestId('postAdd', {}, WAIT);
}

/**
 * Goes through the app bar's back button, so the page's own check before leaving takes part.
 */
async function leave(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('appBar.back')));
}

async function pickPhoto(base64: string): Promise<void> {
  // The picture must be lined up before the gallery is pressed, since that press is what asks the
  // picker.
  (imagePicker() as MemoryImagePicker).willPick(base64);
  await act(async () => fireEvent.press(screen.getByTestId('postAdd.tool.photo')));
  await act(async () => fireEvent.press(await screen.findByTestId('selectImage.gallery', {}, WAIT)));
}

describe('the post composer', () => {
  it('leaves an empty draft at once; an undone edit asks, keep holds the draft and discard resets it', async () => {
    await showSignedIn(f);
    await openComposer();
    await leave();
    await waitFor(() => expect(screen.queryByTestId('postAdd')).toBeNull(), WAIT);
    // No layer is open, so the page closed without putting the question.
    expect(uiHost.getSnapshot().layers).toHaveLength(0);

    await openComposer();
    // Typing and erasing leaves the field empty but the draft touched, and that is enough to be
    // asked.
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), '');
    await leave();
    await act(async () => fireEvent.press(await screen.findByTestId('leavePost.keep', {}, WAIT)));
    await waitFor(() => expect(screen.queryByTestId('postAdd')).toBeNull(), WAIT);

    await openComposer();
    fireEvent.changeText(field(), 'kept words');
    await leave();
    await act(async () => fireEvent.press(await screen.findByTestId('leavePost.keep', {}, WAIT)));
    await waitFor(() => expect(screen.queryByTestId('postAdd')).toBeNull(), WAIT);
    await openComposer();
    // The reopened page fills its field from the kept draft.
    expect(field().props.value).toBe('kept words');
    await leave();
    await act(async () => fireEvent.press(await screen.findByTestId('leavePost.discard', {}, WAIT)));
    await waitFor(() => expect(screen.queryByTestId('postAdd')).toBeNull(), WAIT);
    await openComposer();
    expect(field().props.value).toBe('');
  });

  it('adds up to three photos, then only says so; a removed one makes room, and a removed last one still asks on leaving', async () => {
    await showSignedIn(f);
    await openComposer();
    // One after another, as each pick opens the sheet anew. The third photo has index 2.
    for (const b of ['AAAA', 'BBBB', 'CCCC']) await pickPhoto(b);
    await screen.findByTestId('postAdd.photo.2', {}, WAIT);
    // The number of requests so far; a fourth press must leave it unchanged, as the limit is
    // checked before the sheet opens.
    const asked = (imagePicker() as MemoryImagePicker).asked.length;
    await act(async () => fireEvent.press(screen.getByTestId('postAdd.tool.photo')));
    expect(toasts()).toContain('Up to 3 photos can be added.');
    expect((imagePicker() as MemoryImagePicker).asked).toHaveLength(asked);
    expect(screen.queryByTestId('selectImage')).toBeNull();

    // The later photos move down by one, so the next pick takes index 2 again.
    fireEvent.press(screen.getByTestId('postAdd.photo.0.delete'));
    await pickPhoto('DDDD');
    await screen.findByTestId('postAdd.photo.2', {}, WAIT);
    // Deleted from the last to the first, because each deletion renumbers the photos behind it:
    // starting with 0 would leave no index 2 to press.
    for (const i of [2, 1, 0]) fireEvent.press(screen.getByTestId(`postAdd.photo.${i}.delete`));
    expect(screen.queryByTestId('postAdd.photos')).toBeNull();
    await leave();
    // A draft whose photos were all removed still counts as changed, so the question comes.
    await screen.findByTestId('leavePost', {}, WAIT);
  });

  it('writes the hashtag and the chosen user in place of the selection, caret after them', async () => {
    const grace = f.account({ name: 'Grace Hopper', username: 'grace' });
    await showSignedIn(f);
    await openComposer();
    fireEvent.changeText(field(), 'hello world');
    // 'hello ' is 6 characters long, so 6 to 11 covers 'world'. The '#' lands at 6 and the caret
    // after it at 7.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 6, end: 11 } } });
    fireEvent.press(screen.getByTestId('postAdd.tool.hashtag'));
    expect(field().props.value).toBe('hello #');
    expect(field().props.selection).toEqual({ start: 7, end: 7 });

    fireEvent.changeText(field(), 'hello #x 🎉');
    // With the caret at 0 and nothing selected, the name goes in front and the text behind it,
    // emoji included, stays whole.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    await act(async () => fireEvent.press(screen.getByTestId('postAdd.tool.mention')));
    const input = await screen.findByTestId('mention.input', {}, WAIT);
    fireEvent.changeText(input, 'grace');
    await act(async () => fireEvent(input, 'submitEditing'));
    // The pattern matches only user rows, so this waits until the search shows exactly the one
    // expected person.
    await waitFor(() => expect(screen.queryAllByTestId(/^mention\.user\.\d+$/).map((e) => e.props.testID)).toEqual([`mention.user.${grace.id}`]), WAIT);
    await act(async () => fireEvent.press(screen.getByTestId(`mention.user.${grace.id}`)));
    expect(field().props.value).toBe('@grace hello #x 🎉');
  });

  it('sends text, question, setting and the user\'s language; spaces only send nothing; a refusal keeps the draft', async () => {
    await f.signIn(f.account({ lang: 'tr' }));
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    await act(async () => fireEvent.press(screen.getByTestId('tabs.social')));
    await act(async () => fireEvent.press(await screen.findByTestId('social.composer', {}, WAIT)));
    await screen.findByTestId('postAdd', {}, WAIT);
    // An ordinary account gets no language chips; its post takes the account's language, checked
    // below as 'tr'.
    expect(screen.queryByTestId('postAdd.langs')).toBeNull();

    fireEvent.changeText(field(), '  \n ');
    await act(async () => fireEvent.press(screen.getByTestId('postAdd.send')));
    await waitFor(() => expect(toasts()).toContain('Write something first.'), WAIT);
    // The warning comes before any request is made.
    expect(sentPosts()).toHaveLength(0);

    fireEvent.changeText(field(), '  Day one #koşu 🎉  ');
    fireEvent.press(screen.getByTestId('postAdd.settings'));
    fireEvent.press(screen.getByTestId('postAdd.setting.3'));
    await act(async () => fireEvent.press(screen.getByTestId('postAdd.tool.ask')));
    await act(async () => fireEvent.press(await screen.findByTestId('ask.day', {}, WAIT)));
    await screen.findByTestId('postAdd.question', {}, WAIT);

    // The fault answers a single request, so the first send fails and the second goes through with
    // the draft unchanged.
    addFault(f.ctx, { route: '/post/addPost', response: { status: 500, json: { statusCode: 500, msg: 'no' } }, times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('postAdd.send')));
    await waitFor(() => expect(toasts()).toContain('opps!'), WAIT);
    // The field keeps the outer spaces as typed, while the post sent below carries the trimmed
    // text.
    expect(field().props.value).toBe('  Day one #koşu 🎉  ');

    await act(async () => fireEvent.press(screen.getByTestId('postAdd.send')));
    await waitFor(() => expect(sentPosts()).toHaveLength(1), WAIT);
    expect(sentPosts()[0]).toMatchObject({ text: 'Day one #koşu 🎉', commentstatus: 3, lang: 'tr', askid: expect.any(Number), repostid: null });
    // A post without photos leaves the property out altogether.
    expect(sentPosts()[0]).not.toHaveProperty('image');
    await waitFor(() => expect(screen.queryByTestId('postAdd')).toBeNull(), WAIT);
    // the new post heads the feed, and the next draft starts afresh
    const newest = postState(f.ctx).posts[0];
    expect(newest.text).toBe('Day one #koşu 🎉');
    await screen.findByTestId(`postCard.${newest.id}`, {}, WAIT);
    await openComposer();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('postAdd.question')).toBeNull();
    fireEvent.press(screen.getByTestId('postAdd.settings'));
    // Setting 3 was chosen for the sent post, so seeing 4 checked shows that the settings were
    // reset along with the text.
    expect(screen.getByTestId('postAdd.setting.4').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('the admin account picks the post\'s language on its chips', async () => {
    // This confirm value is what makes the language chips appear.
    await f.signIn(f.account({ lang: 'tr', confirm: 100 }));
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    await openComposer();
    expect(screen.getByTestId('postAdd.lang.fa').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('postAdd.lang.fa'));
    expect(screen.getByTestId('postAdd.lang.fa').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.changeText(field(), 'سلام');
    await act(async () => fireEvent.press(screen.getByTestId('postAdd.send')));
    await waitFor(() => expect(sentPosts()).toHaveLength(1), WAIT);
    // The language picked on the chips wins over the account's 'tr'.
    expect(sentPosts()[0]).toMatchObject({ text: 'سلام', lang: 'fa' });
  });

  it('the hashtag shortcut starts the post with the hashtag after a kept text', async () => {
    await showSignedIn(f);
    await openComposer();
    fireEvent.changeText(field(), 'so far');
    await leave();
    await act(async () => fireEvent.press(await screen.findByTestId('leavePost.keep', {}, WAIT)));
    await act(async () => pushPage(Routes.PostHashtagPage, { hashtag: '#koşu' }));
    await act(async () => fireEvent.press(await screen.findByTestId('hashtagPage.compose', {}, WAIT)));
    await screen.findByTestId('postAdd', {}, WAIT);
    // The hashtag is added behind the kept text, parted from it by a space and followed by
    // another, ready for typing.
    expect(field().props.value).toBe('so far #koşu ');
  });
});
