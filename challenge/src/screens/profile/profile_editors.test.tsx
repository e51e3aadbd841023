/*
 * Drives the profile editors and the level page through the whole app against a development
 * server, and checks both what the screen shows and what the server received. Each test starts a
 * fresh fixture with one account, adjusts that account if needed, then signs in and opens a page
 * with open(). Server answers are bent with addFault and photos are queued in the in-memory
 * picker, both before the press that uses them. Since presses and requests finish later, results
 * are awaited before counts of calls are compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imagePicker, logger, type MemoryImagePicker } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { hostUsers } from '../../../../devserver/src/host_api/state';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, pushPage } from '../../helpers/app_navigation';
import { uiHost } from '../../ui/ui_host';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import '../challenge/challenge_family';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
/**
 * Serves as the picked photo and also as the expected result of the server's own masking, which
 * hands the photo back. A preview equal to PHOTO therefore means that a server result has replaced
 * the scripted first mask.
 */
const PHOTO = 'QUJDRA==';
/**
 * Kept as a string because the coordinate is compared as text: it has to come back to the server
 * exactly as it was given.
 */
const FACE = '{"x":40,"y":32,"w":80,"h":80}';

let f: AppFixture;
let me: ReturnType<AppFixture['account']>;

// The account is created anew for each test, so a changed name or XP can't leak into the next one.
// It is verified, because otherwise the edit page would show no rows.
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
  me = f.account({ name: 'Me Myself', confirm: 1, username: 'me_myself' });
});
// Logging is switched back on before the fixture closes, so it is restored even if closing fails.
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/**
 * The order matters: the session must exist before the app renders, and the tab shell must be up
 * before a page is pushed on top of it. Changes to the account that the page should show from the
 * start belong before this call.
 */
async function open(route: 'ProfileEditPage' | 'ChangeUsernamePage' | 'SelectUserPhotoPage' | 'LevelAndTaskPage', testID: string): Promise<void> {
  await f.signIn(me);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  act(() => pushPage(route));
  await screen.findByTestId(testID, {}, WAIT);
}

/**
 * Looks the account up on the server at each call, so an assertion inside waitFor sees the current
 * record and not an old copy.
 */
const account = () => hostUsers(f.ctx).accounts.get(me.id)!;
const layers = () => uiHost.getSnapshot().layers.map((l) => l.options.testID);
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/**
 * Gives the parsed bodies in call order; it suits only routes that are sent JSON, as JSON.parse
 * throws on anything else.
 */
const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(c.body) as Record<string, unknown>);

describe('the profile edit page', () => {
  it('an unverified user sees only the verification card', async () => {
    account().confirm = 0;
    await open('ProfileEditPage', 'profileEdit');
    expect(screen.getByTestId('loginCard')).toBeTruthy();
    expect(screen.queryByTestId('profileEdit.rows')).toBeNull();
  });

  it('shows the fields: no description as "empty", no gender as not specified', async () => {
    await open('ProfileEditPage', 'profileEdit');
    // Reads the raw children of the value text, so it compares equal only while a row renders its
    // value as one string.
    const value = (id: string) => screen.getByTestId(`profileEdit.${id}.value`).props.children;
    expect(['name', 'username', 'description', 'gender'].map(value)).toEqual(['Me Myself', '@me_myself', 'empty', 'not specified']);
  });

  it('a saved name shows on the page once the user is fetched again; two characters are refused', async () => {
    await open('ProfileEditPage', 'profileEdit');
    fireEvent.press(screen.getByTestId('profileEdit.name'));
    const input = await screen.findByTestId('nameDialog.input.input', {}, WAIT);
    // Four characters as typed but two after trimming, so this also proves that the length is
    // measured on the trimmed name.
    fireEvent.changeText(input, ' Al ');
    fireEvent.press(screen.getByTestId('nameDialog.save'));
    // The toast is awaited first; checking for zero requests right after the press would pass even
    // if one were about to be sent.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0), WAIT);
    expect(f.calls('/users/updateUsersDetail/name')).toHaveLength(0);
    // The same input is used again, so the dialog has to stay open after the refusal. This time
    // three characters remain and "Ali" is sent without its spaces.
    fireEvent.changeText(input, ' Ali ');
    fireEvent.press(screen.getByTestId('nameDialog.save'));
    await waitFor(() => expect(screen.getByTestId('profileEdit.name.value').props.children).toBe('Ali'), WAIT);
    expect(bodies('/users/updateUsersDetail/name')[0].name).toBe('Ali');
  });

  it('the photo row opens the photo choice; a plain photo is uploaded from its sheet', async () => {
    await open('ProfileEditPage', 'profileEdit');
    fireEvent.press(screen.getByTestId('profileEdit.photo'));
    await screen.findByTestId('selectUserPhoto', {}, WAIT);
    // The pick must be queued before the gallery button is pressed, since the picker answers from
    // that queue.
    (imagePicker() as MemoryImagePicker).willPick(PHOTO);
    fireEvent.press(screen.getByTestId('selectUserPhoto.plain'));
    fireEvent.press(await screen.findByTestId('selectImage.gallery', {}, WAIT));
    const upload = await screen.findByTestId('selectImage.upload', {}, WAIT);
    // Counted just before the upload, so that restores made earlier, such as at the start of the
    // app, aren't mistaken for the one that follows it.
    const restores = f.calls('/users/reLogin').length;
    fireEvent.press(upload);
    await waitFor(() => expect(account().image).toMatch(/\/uploads\/users\//), WAIT);
    // the site serves the uploaded bytes at the new address
    expect(Buffer.from(await (await fetch(f.servers.site.origin + new URL(account().image!).pathname)).arrayBuffer()).toString('base64')).toBe(PHOTO);
    // and the user is fetched again
    await waitFor(() => expect(f.calls('/users/reLogin').length).toBeGreaterThan(restores), WAIT);
  });
});

describe('the user-name change', () => {
  // Waits until the field holds the current name before typing, so the text is entered into a
  // loaded form and the prefilled value can't arrive after it.
  async function typeAndSave(text: string): Promise<void> {
    const input = await screen.findByTestId('changeUsername.input.field.input', {}, WAIT);
    await waitFor(() => expect(input.props.value).toBe('me_myself'), WAIT);
    fireEvent.changeText(input, text);
    fireEvent.press(screen.getByTestId('changeUsername.save'));
  }

  // Both inputs stop before the server is asked, but for different reasons: "  me_myself " trims
  // to the name already in use and ends silently, while " abc " trims to three characters and
  // brings up the notice.
  it.each([
    ['the current name with spaces around it', '  me_myself ', false],
    ['3 characters after trimming', ' abc ', true],
  ])('%s sends no check', async (_name, text, notice) => {
    await open('ChangeUsernamePage', 'changeUsername');
    await typeAndSave(text);
    const busy = () => screen.getByTestId('changeUsername.save').props.accessibilityState?.busy === true;
    const shown = () => screen.queryByText('The user name needs at least 4 characters.') !== null;
    // the button runs its action after its press animation: then the notice shows (the button
    // waits under it), or the button is idle again
    expect(busy()).toBe(true);
    await waitFor(() => expect(shown() || !busy()).toBe(true), WAIT);
    // Meaningful only after the wait above, when the press has run its action and a request would
    // have been recorded.
    expect(f.calls('/username/usernameCtrl')).toHaveLength(0);
    expect(shown()).toBe(notice);
  });

  // Follows one name through its forms: "  NEW1 " is typed, "NEW1" is checked, and the dialog
  // offers "new1". The change request then carries the confirmed form, not the typed one.
  it('4 characters are checked trimmed; the stored form is confirmed, changed, and the user fetched again', async () => {
    await open('ChangeUsernamePage', 'changeUsername');
    await typeAndSave('  NEW1 ');
    expect(await screen.findByTestId('dialog.confirmAsync.text', {}, WAIT)).toHaveTextContent('new1');
    expect(bodies('/username/usernameCtrl')).toEqual([{ username: 'NEW1' }]);
    const restores = f.calls('/users/reLogin').length;
    fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
    await waitFor(() => expect(account().username).toBe('new1'), WAIT);
    expect(bodies('/username/changeUsername')).toEqual([{ username: 'new1' }]);
    await waitFor(() => expect(f.calls('/users/reLogin').length).toBeGreaterThan(restores), WAIT);
  });

  it('a taken name gives its dialog; a refused change keeps the confirmation open', async () => {
    f.account({ name: 'Other', username: 'taken' });
    await open('ChangeUsernamePage', 'changeUsername');
    await typeAndSave('taken');
    await waitFor(() => expect(layers()).toContain('dialog.message'), WAIT);
    expect(screen.getByTestId('dialog.message.text')).toHaveTextContent('This user name is not available.');
    fireEvent.press(screen.getByTestId('dialog.message.ok'));

    // Set only now because the first half of the test needs the normal answers; the name check for
    // "fresh" still succeeds and just the change itself is refused.
    addFault(f.ctx, { route: '/username/changeUsername', response: { status: 400, json: { statusCode: 400, msg: 'no' } } });
    fireEvent.changeText(screen.getByTestId('changeUsername.input.field.input'), 'fresh');
    fireEvent.press(screen.getByTestId('changeUsername.save'));
    fireEvent.press(await screen.findByTestId('dialog.confirmAsync.yes', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain('Error. Try again.'), WAIT);
    // The toast alone wouldn't show that the user can retry: the confirmation must still be open
    // and the server's name untouched.
    expect(layers()).toContain('dialog.confirmAsync');
    expect(account().username).toBe('me_myself');
  });

  it('shows the limit view when the server allows no change now', async () => {
    // Changed before the page opens, because the page decides between the form and the limit view
    // from what the server tells it.
    account().usernameChanged = true;
    await open('ChangeUsernamePage', 'changeUsername');
    await screen.findByTestId('changeUsername.limit', {}, WAIT);
    expect(screen.queryByTestId('changeUsername.form')).toBeNull();
  });
});

describe('the masked photo', () => {
  // Opens the editor by way of the gallery with a scripted first mask. It returns only when the
  // first emoji is shown, so tests can tap it at once.
  async function openEditor(mask: { coordinate: string | null }): Promise<void> {
    await open('SelectUserPhotoPage', 'selectUserPhoto');
    // Limited to one use: the first mask is the scripted picture, and a later mask request gets
    // the server's own answer, which makes the two distinguishable in the preview.
    addFault(f.ctx, { route: '/emoji/imageMask', response: { status: 200, json: { status: true, base64: 'TUFTSzE=', coordinate: mask.coordinate } }, times: 1 });
    (imagePicker() as MemoryImagePicker).willPick(PHOTO);
    fireEvent.press(screen.getByTestId('selectUserPhoto.masked'));
    fireEvent.press(await screen.findByTestId('maskSheet.gallery', {}, WAIT));
    await screen.findByTestId('photoChange', {}, WAIT);
    await screen.findByTestId('photoChange.emoji.1', {}, WAIT);
  }

  const previewUri = () => screen.getByTestId('photoChange.preview').props.source.uri as string;

  // Covers the branch of changeEmoji that has a face: the result goes into changedBase64, which
  // both the preview and the save prefer over the first mask.
  it('with a coordinate an emoji tap draws that emoji; the save uploads the changed photo', async () => {
    await openEditor({ coordinate: FACE });
    expect(previewUri()).toBe('data:image/jpeg;base64,TUFTSzE=');
    fireEvent.press(screen.getByTestId('photoChange.emoji.1'));
    await waitFor(() => expect(previewUri()).toBe('data:image/jpeg;base64,' + PHOTO), WAIT);
    // The emoji is drawn on the picked photo, not on the masked picture, so repeated taps don't
    // stack emojis. The name has the form of a version 1 UUID.
    const sent = bodies('/emoji/imageMaskChangeEmoji')[0];
    expect([sent.image, sent.emoji, sent.coordinate]).toEqual([PHOTO, 'normal/4.png', FACE]);
    expect(sent.name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    fireEvent.press(screen.getByTestId('photoChange.save'));
    await waitFor(() => expect(bodies('/users/setMePhoto')).toEqual([{ image_base64: PHOTO }]), WAIT);
  });

  // With a null coordinate there is no place to draw, so changeEmoji replaces the base mask. Two
  // mask requests are expected: the one that opened the editor and the one from the tap.
  it('without a coordinate a tap asks for a new random mask of the photo instead', async () => {
    await openEditor({ coordinate: null });
    fireEvent.press(screen.getByTestId('photoChange.emoji.1'));
    await waitFor(() => expect(f.calls('/emoji/imageMask')).toHaveLength(2), WAIT);
    expect(f.calls('/emoji/imageMaskChangeEmoji')).toHaveLength(0);
    await waitFor(() => expect(previewUri()).toBe('data:image/jpeg;base64,' + PHOTO), WAIT);
  });

  // No emoji was tapped, so changedBase64 is unset and save falls back to the base64 of the first
  // mask.
  it('saving before any change uploads the first mask', async () => {
    await openEditor({ coordinate: FACE });
    fireEvent.press(screen.getByTestId('photoChange.save'));
    await waitFor(() => expect(bodies('/users/setMePhoto')).toEqual([{ image_base64: 'TUFTSzE=' }]), WAIT);
  });

  it('the same feeling twice fetches the emojis once; with both filters the query has both keys', async () => {
    await openEditor({ coordinate: FACE });
    expect(f.calls('/emoji/getEmojis')[0].route).toBe('/emoji/getEmojis');
    // Waits for the list to close before returning; otherwise the next choice could press into a
    // list that is still on its way out.
    const choose = async (drop: string, key: string) => {
      fireEvent.press(screen.getByTestId(`photoChange.${drop}`));
      fireEvent.press(await screen.findByTestId(`photoChange.${drop}.list.${key}`, {}, WAIT));
      await waitFor(() => expect(layers()).not.toContain(`photoChange.${drop}.list`), WAIT);
    };
    await choose('feeling', 'happy');
    // Choosing the current feeling again makes chooseFeeling return early, so the count stays at
    // two: the unfiltered load and the first "happy".
    await choose('feeling', 'happy');
    await waitFor(() => expect(f.calls('/emoji/getEmojis')).toHaveLength(2), WAIT);
    await choose('activity', 'music');
    await waitFor(() => expect(f.calls('/emoji/getEmojis')).toHaveLength(3), WAIT);
    // The exact list also catches a late duplicate: a second "happy" request would appear here
    // even if the counts above had already been satisfied.
    expect(f.calls('/emoji/getEmojis').map((c) => c.route)).toEqual(['/emoji/getEmojis', '/emoji/getEmojis?feeling=happy', '/emoji/getEmojis?activity=music&feeling=happy']);
    await waitFor(() => expect(screen.queryByTestId('photoChange.emoji.1')).toBeNull(), WAIT);
    expect(screen.getByTestId('photoChange.emoji.2')).toBeTruthy();
  });

  // Unlike a gallery pick, a camera shot stays in the sheet until it is accepted, so this test
  // checks both that the sheet remains and that the editor opens only after add.
  it('a camera shot is shown masked in the open sheet: cancel goes back to the two buttons, add opens the editor', async () => {
    await open('SelectUserPhotoPage', 'selectUserPhoto');
    addFault(f.ctx, { route: '/emoji/imageMask', response: { status: 200, json: { status: true, base64: 'TUFTSzE=', coordinate: FACE } }, times: 1 });
    // One queued photo for each of the two shots.
    (imagePicker() as MemoryImagePicker).willPick(PHOTO).willPick(PHOTO);
    fireEvent.press(screen.getByTestId('selectUserPhoto.masked'));
    fireEvent.press(await screen.findByTestId('maskSheet.camera', {}, WAIT));
    const picture = await screen.findByTestId('maskSheet.masked.picture', {}, WAIT);
    expect(picture.props.source.uri).toBe('data:image/jpeg;base64,TUFTSzE=');
    expect(layers()).toContain('maskSheet');
    expect(screen.getByTestId('maskSheet.add')).toHaveTextContent('Add This Photo');

    fireEvent.press(screen.getByTestId('maskSheet.cancel'));
    // the second shot gets the server's own mask: the photo itself
    fireEvent.press(await screen.findByTestId('maskSheet.camera', {}, WAIT));
    await waitFor(() => expect(screen.getByTestId('maskSheet.masked.picture').props.source.uri).toBe('data:image/jpeg;base64,' + PHOTO), WAIT);
    // The mask is ready, yet the page underneath hasn't changed: navigation waits for the add
    // button.
    expect(currentRouteName()).toBe('SelectUserPhotoPage');
    fireEvent.press(screen.getByTestId('maskSheet.add'));
    await screen.findByTestId('photoChange', {}, WAIT);
    await waitFor(() => expect(layers()).not.toContain('maskSheet'), WAIT);
    expect(screen.getByTestId('photoChange.preview').props.source.uri).toBe('data:image/jpeg;base64,' + PHOTO);
    // One request per shot; opening the editor reuses the accepted mask instead of asking for
    // another.
    expect(f.calls('/emoji/imageMask')).toHaveLength(2);
  });

  it('a gallery photo without a face comes back to the page, which says so', async () => {
    await open('SelectUserPhotoPage', 'selectUserPhoto');
    // The request itself succeeds with status 200; it is the false status in the body that means
    // no face was found.
    addFault(f.ctx, { route: '/emoji/imageMask', response: { status: 200, json: { status: false } }, times: 1 });
    (imagePicker() as MemoryImagePicker).willPick(PHOTO);
    fireEvent.press(screen.getByTestId('selectUserPhoto.masked'));
    fireEvent.press(await screen.findByTestId('maskSheet.gallery', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain('No face was found in the photo. Try another one.'), WAIT);
    expect(currentRouteName()).toBe('SelectUserPhotoPage');
  });
});

describe('the level page', () => {
  it('shows the XP, the reached level and the strip of the default table', async () => {
    account().xp = 150;
    await open('LevelAndTaskPage', 'levelPage');
    expect(screen.getByTestId('levelPage.xp.value').props.children).toBe('150');
    // Awaited, unlike the XP, because the level card appears only when the level table yields an
    // icon. In the default table 150 XP reaches level 2.
    expect((await screen.findByTestId('levelPage.level.value', {}, WAIT)).props.children).toBe('2');
    // The anchored pattern with digits at the end leaves out the strip's container. The strip
    // starts at the reached level, so it runs from 2 to 5.
    expect(screen.getAllByTestId(/^levelPage\.strip\.\d+$/).map((n) => n.props.testID)).toEqual(['levelPage.strip.2', 'levelPage.strip.3', 'levelPage.strip.4', 'levelPage.strip.5']);
  });
});
