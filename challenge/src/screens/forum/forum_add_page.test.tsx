/*
 * Runs the topic composer inside a whole app fixture and checks both ends: what the screen shows
 * and what reaches the add route. A new app with a signed-in account is started before each test,
 * and small helpers open the page, type, share, and read back toasts and request bodies. The cases
 * go from refused input, through a plain send and the picture flow with one refused request, to a
 * composer opened from a challenge's forums tab. Toasts, the current route and the picker's log
 * are read outside the rendered tree, so they can still be checked once the page has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imagePicker, type MemoryImagePicker } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { seedJoin } from '../../../../devserver/src/host_api/challenge_state';
import { forumState } from '../../../../devserver/src/host_api/forum_state';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, pushPage } from '../../helpers/app_navigation';
import { uiHost } from '../../ui/ui_host';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import '../challenge/challenge_family';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
// Two 1x1 PNGs.
const RED = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const BLUE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg==';

/**
 * Both are assigned again before each test, so no test sees the requests or topics of another.
 */
let f: AppFixture;
let me: ReturnType<AppFixture['account']>;

beforeEach(async () => {
  f = await startApp();
  me = f.account({ name: 'Ana', username: 'ana' });
  await f.signIn(me);
});
afterEach(async () => {
  await f.close();
});

const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/**
 * The bodies of the add requests in call order, parsed, so a test can compare what was sent field
 * by field; an empty list proves that no request was made.
 */
const sent = () => f.calls('/forum/addForum').map((c) => JSON.parse(c.body) as Record<string, unknown>);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

async function openComposer(): Promise<void> {
  await renderWithApp();
  // The tabs must be on screen before a page is pushed, because the push goes through the app's
  // navigation and not through a rendered control.
  await screen.findByTestId('shell.tabs', {}, WAIT);
  act(() => pushPage('ForumAddPage', { challengeId: 101 }));
  await screen.findByTestId('forumAdd', {}, WAIT);
}

async function share(): Promise<void> {
  fireEvent.press(screen.getByTestId('forumAdd.share'));
  // Waits for the button to leave its busy state, which suits only a share that is refused. After
  // a success the page closes and the button is gone, so the tests that expect success press the
  // button themselves and wait for the route to change.
  await waitFor(() => expect(screen.getByTestId('forumAdd.share').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
}

describe('the topic composer', () => {
  it.each<[string, string, string, string]>([
    ['a two-letter title', 'Hi', 'A long enough text', 'write a title first'],
    ['a text of spaces with a good title', 'A good title', '     ', 'Fill in the required field.'],
    ['both too short: the text is checked first', 'ab', 'cd', 'Fill in the required field.'],
    ['a title of spaces around two letters', '  ab  ', 'A long enough text', 'write a title first'],
  ])('%s is refused with a warning and nothing is sent', async (_n, title, text, warning) => {
    await openComposer();
    type('forumAdd.title.input', title);
    type('forumAdd.text', text);
    await share();
    // One comparison covers both halves: exactly one warning, and no request at all.
    expect([toasts(), sent()]).toEqual([[warning], []]);
  });

  it('sends exactly 3 characters trimmed, with no picture as null, and closes with a toast', async () => {
    await openComposer();
    type('forumAdd.title.input', '  abc ');
    type('forumAdd.text', ' xyz  ');
    fireEvent.press(screen.getByTestId('forumAdd.share'));
    await waitFor(() => expect(currentRouteName()).not.toBe('ForumAddPage'), WAIT);
    // The spaces are gone from both fields: '  abc ' arrives as 'abc' and ' xyz  ' as 'xyz', each
    // just long enough at 3 characters. The address only has to be present, since its value
    // depends on the fixture.
    expect(sent()).toEqual([{ text: 'xyz', lang: 'en', image: null, challengeid: 101, ipadress: expect.anything() as unknown, title: 'abc' }]);
    expect(toasts()).toEqual(['Shared']);
    expect(forumState(f.ctx).forums.some((x) => x.title === 'abc' && x.userid === me.id)).toBe(true);
  });

  it('a second picture replaces the first in the preview and in what is sent; a cancelled pick keeps it', async () => {
    const picker = imagePicker() as MemoryImagePicker;
    await openComposer();
    expect(screen.queryByTestId('forumAdd.preview')).toBeNull();
    // A function rather than a value, so each check reads the picture shown at that moment.
    const preview = () => screen.getByTestId('forumAdd.preview').props.source.uri as string;
    picker.willPick(RED);
    fireEvent.press(screen.getByTestId('forumAdd.gallery'));
    await waitFor(() => expect(preview()).toBe('data:image/jpeg;base64,' + RED), WAIT);
    picker.willPick(BLUE);
    fireEvent.press(screen.getByTestId('forumAdd.camera'));
    await waitFor(() => expect(preview()).toBe('data:image/jpeg;base64,' + BLUE), WAIT);
    fireEvent.press(screen.getByTestId('forumAdd.gallery'));
    // No picture was prepared for this third pick, so it counts as cancelled. The preview does not
    // change then, and the picker's log is the only sign that the pick took place.
    await waitFor(() => expect(picker.asked).toHaveLength(3), WAIT);
    expect(preview()).toBe('data:image/jpeg;base64,' + BLUE);
    expect(picker.asked).toEqual([
      { source: 'gallery', ratio: 'free' },
      { source: 'camera', ratio: 'free' },
      { source: 'gallery', ratio: 'free' },
    ]);

    // The fault applies once: the first share below is refused, and the second, with nothing
    // retyped, goes through.
    addFault(f.ctx, { route: '/forum/addForum', response: { status: 200, json: { status: false } }, times: 1 });
    type('forumAdd.title.input', 'Morning water');
    type('forumAdd.text', 'A glass before coffee');
    await share();
    // A refusal keeps everything typed and chosen.
    expect([toasts(), currentRouteName(), screen.getByTestId('forumAdd.text').props.value, preview()]).toEqual([
      ['opps!'],
      'ForumAddPage',
      'A glass before coffee',
      'data:image/jpeg;base64,' + BLUE,
    ]);
    fireEvent.press(screen.getByTestId('forumAdd.share'));
    await waitFor(() => expect(currentRouteName()).not.toBe('ForumAddPage'), WAIT);
    // Both requests carry the second picture, as bare base64 without the data: prefix that the
    // preview adds.
    expect(sent().map((b) => b.image)).toEqual([BLUE, BLUE]);
    // The server keeps the picture under an address, which the topic then carries.
    expect(forumState(f.ctx).forums.at(-1)!.image).toMatch(/\/uploads\/forums\/\d+\.jpg$/);
  });

  it('from the forums tab: the new topic is in the list when the composer closes', async () => {
    // The account joins challenge 101 before the app is rendered, so the detail page already finds
    // it as a member.
    seedJoin(f.ctx, me.id, 101);
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
    act(() => pushPage('ChallengeDetailPage', { challengeId: 101 }));
    fireEvent.press(await screen.findByTestId('challenge.tab.1', {}, WAIT));
    fireEvent.press(await screen.findByTestId('forums.create', {}, WAIT));
    await screen.findByTestId('forumAdd', {}, WAIT);
    type('forumAdd.title.input', 'Ice or not?');
    type('forumAdd.text', 'Cold water wakes me up.');
    fireEvent.press(screen.getByTestId('forumAdd.share'));
    // The title is looked for in the list under the composer, which shows that the list took in
    // the new topic without being reloaded by the test.
    await screen.findByText('Ice or not?', {}, WAIT);
    expect(currentRouteName()).toBe('ChallengeDetailPage');
  });
});
