/*
 * Runs the profile page of another user inside the whole app, against a host API whose state the
 * tests read and write directly through `f.ctx`. Every test starts from a fresh app with `me`
 * signed in, puts accounts, posts, topics or faults in place, and then calls `open()` to push the
 * page. Data and faults have to be set before the request that should meet them, since the page
 * asks for the user as soon as it mounts. Results are checked in the drawn elements, in the layers
 * and toasts of `uiHost`, in the calls the fixture recorded, and in the host's follow set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { seedForum } from '../../../../devserver/src/host_api/forum_state';
import { hostUsers } from '../../../../devserver/src/host_api/state';
import { postState, type PostRow } from '../../../../devserver/src/host_api/post_state';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, pushPage } from '../../helpers/app_navigation';
import { uiHost } from '../../ui/ui_host';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import '../challenge/challenge_family';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;

/**
 * Both are replaced before each test, so the helpers below read them when called and must not copy
 * them at module level.
 */
let f: AppFixture;
let me: ReturnType<AppFixture['account']>;

beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
  me = f.account({ confirm: 1 });
  await f.signIn(me);
});
// The logger is switched back on before the app closes, so the silence ends even if closing fails.
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/** Gives the user `n` posts of their own (newest last), in the language given. */
function seedPosts(userId: number, n: number, lang = 'en'): void {
  // Works on the host's own post list, so it must run before the page asks for posts. The first
  // existing post serves as the template for fields a test does not care about, which means the
  // host must already hold at least one. Each row takes a new id and goes to the front: after
  // `seedPosts(id, 3)` the list begins with post 2, post 1, post 0.
  const st = postState(f.ctx);
  const template = st.posts[0];
  for (let i = 0; i < n; i++) {
    const row: PostRow = { ...template, id: st.nextId++, userid: userId, text: `post ${i} of ${userId}`, lang, image: null, videoid: null, media: null, urljson: null, confirm: 1 };
    st.posts.unshift(row);
  }
}

/**
 * Resolves once the page frame is up, which is before the user is loaded: `userProfile` is drawn
 * around the loading view too. A test that needs the header, the follow button or the posts still
 * has to wait for them. The tabs are awaited first because the push needs a mounted navigator.
 */
async function open(params: { userId: number; userName: string | null }): Promise<void> {
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  act(() => pushPage('UserProfile', params));
  await screen.findByTestId('userProfile', {}, WAIT);
}

/**
 * Layers and toasts are read anew at each call, so these can be polled inside `waitFor`.
 */
const layers = () => uiHost.getSnapshot().layers.map((l) => l.options.testID);
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/**
 * Keeps what follows the question mark of each recorded call, in call order:
 * `/post/getUserPost?user=7&limit=10` gives `user=7&limit=10`, and a call without a query gives an
 * empty string.
 */
const queries = (route: string) => f.calls(route).map((c) => (c.route ?? '').split('?')[1] ?? '');

describe("another user's profile", () => {
  // Id 0 together with a name makes the model look the user up by name. It stores the found id
  // before it starts the posts, so a posts query with `user=0` here would mean that this order was
  // broken.
  it('opened by "@name" finds the user and uses the found id for the posts and the follow', async () => {
    const ada = f.account({ name: 'Ada Lane', username: 'ada_l', confirm: 1 });
    seedPosts(ada.id, 2);
    await open({ userId: 0, userName: '@ada_l' });
    // the page draws again once the user is found, so read the name as it stands
    await waitFor(() => expect(screen.getByTestId('userProfile.name').props.children).toBe('Ada Lane'), WAIT);
    expect(JSON.parse(f.calls('/users/getUserUsername')[0].body)).toEqual({ get_user: '@ada_l' });
    await screen.findByText('post 0 of ' + ada.id, {}, WAIT);
    expect(queries('/post/getUserPost')[0]).toContain(`user=${ada.id}&limit=10&pageNumber=1&lang=en`);
    fireEvent.press(screen.getByTestId('userProfile.follow'));
    await waitFor(() => expect(hostUsers(f.ctx).follows.has(`${me.id}>${ada.id}`)).toBe(true), WAIT);
  });

  // The last column is the number of lookups sent, by id and by name together. With neither an id
  // nor a name the model opens the dialog without asking the host, hence 0; the other two cases
  // each send one request and get no user.
  it.each([
    ['id 0 and no name', { userId: 0, userName: null }, 'Not Found User', 0],
    ['an id nobody has', { userId: 9999, userName: null }, 'Not found', 1],
    ['a name nobody has', { userId: 0, userName: '@nobody' }, 'Not found : @nobody', 1],
  ])('opened with %s shows its not-found dialog and stays loading', async (_name, params, message, asked) => {
    await open(params);
    await waitFor(() => expect(layers()).toContain('dialog.message'), WAIT);
    expect(screen.getByTestId('dialog.message.text').props.children).toBe(message);
    expect(f.calls('/users/getUser').length + f.calls('/users/getUserUsername').length).toBe(asked);
    // No user was stored, so the page is still in its loading branch and has no header.
    expect(screen.queryByTestId('userProfile.header')).toBeNull();
  });

  // A negative `confirm` makes the page draw the notice, and the model skips the first load of
  // posts for the same reason. The -5 case has no second line, so its text is drawn as an empty
  // string.
  it.each([
    [-2, 'This Account Is Suspended', 'The account will be back when the suspension ends.'],
    [-5, 'This Account Is Closed', ''],
  ])('a user with confirm %i shows the banned notice and asks for no posts', async (confirm, title, sub) => {
    const banned = f.account({ name: 'Gone', confirm });
    await open({ userId: banned.id, userName: null });
    const shown = await screen.findByTestId('userProfile.banned.title', {}, WAIT);
    expect(shown.props.children).toBe(title);
    expect(screen.getByTestId('userProfile.banned.sub').props.children).toBe(sub);
    expect(screen.queryByTestId('userProfile.follow')).toBeNull();
    expect(f.calls('/post/getUserPost')).toHaveLength(0);
  });

  // U+202E reverses the drawing direction of the text after it, so it has to be gone from the
  // drawn name while the letters around it stay. The long description must be cut to at most 4000
  // characters and end in an ellipsis.
  it('draws a name without its direction override and a 100,000-character description bounded', async () => {
    const eve = f.account({ name: 'Bob\u202Eevil', username: 'eve_l', confirm: 1 });
    hostUsers(f.ctx).accounts.get(eve.id)!.description = 'x'.repeat(100_000);
    await open({ userId: eve.id, userName: null });
    await waitFor(() => expect(screen.getByTestId('userProfile.name').props.children).toBe('Bobevil'), WAIT);
    const drawn = screen.getByTestId('userProfile.description').props.children as string;
    expect(drawn.length).toBeLessThanOrEqual(4000);
    expect(drawn.endsWith('\u2026')).toBe(true);
  });

  it('shows the message button only to a user who takes direct messages, and it opens the chat road', async () => {
    const closed = f.account({ name: 'Quiet', confirm: 1 });
    hostUsers(f.ctx).accounts.get(closed.id)!.dm = 0;
    await open({ userId: closed.id, userName: null });
    // The follow button shows that the header is drawn; without this wait the missing message
    // button would also pass on a page still loading.
    await screen.findByTestId('userProfile.follow', {}, WAIT);
    expect(screen.queryByTestId('userProfile.message')).toBeNull();

    // The second profile is pushed over the first. The first has no message button, so the search
    // by test id can match just the new page.
    const open2 = f.account({ name: 'Chatty', confirm: 1 });
    act(() => pushPage('UserProfile', { userId: open2.id, userName: null }));
    fireEvent.press(await screen.findByTestId('userProfile.message', {}, WAIT));
    expect(currentRouteName()).toBe('ChatControllerPage');
  });

  // The button reads "Unfollow" straight after the press because the model changes its state
  // before it sends the request. When the 400 comes back it shows the toast and undoes the change,
  // so the follower count goes 0, 1, 0 and the host's follow set stays empty.
  it('a refused follow flips back, with "Try again."; the counters stay as the server sent them', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    addFault(f.ctx, { route: '/users/followAdd', response: { status: 400, json: { statusCode: 400, msg: 'follow_error' } } });
    await open({ userId: ada.id, userName: null });
    fireEvent.press(await screen.findByTestId('userProfile.follow', {}, WAIT));
    expect(screen.getByTestId('userProfile.follow.text').props.children).toBe('Unfollow');
    await waitFor(() => expect(toasts()).toContain('Try again.'), WAIT);
    expect(screen.getByTestId('userProfile.follow.text').props.children).toBe('Follow');
    expect(screen.getByTestId('userProfile.followers.value').props.children).toBe('0');
    expect(hostUsers(f.ctx).follows.size).toBe(0);
  });

  // Two counts move at different moments: the viewed user's followers change before the request,
  // the own following count after the host accepted it. That is why the own count is awaited in
  // both directions.
  it('a follow moves their follower count at once and, once taken, the own following count', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    await open({ userId: ada.id, userName: null });
    const followers = () => screen.getByTestId('userProfile.followers.value').props.children;
    fireEvent.press(await screen.findByTestId('userProfile.follow', {}, WAIT));
    // nothing but the follow itself raises it; a loaded machine may draw it a beat later
    await waitFor(() => expect(followers()).toBe('1'), WAIT);
    await waitFor(() => expect(hostUsers(f.ctx).follows.has(`${me.id}>${ada.id}`)).toBe(true), WAIT);
    await waitFor(() => expect(f.calls('/users/followAdd')).toHaveLength(1), WAIT);
    fireEvent.press(screen.getByTestId('tabs.myProfil'));
    await waitFor(() => expect(screen.getByTestId('profile.following.value').props.children).toBe('1'), WAIT);

    // The pushed profile is still open in the home tab, so going back there finds the same page
    // and its follow button.
    fireEvent.press(screen.getByTestId('tabs.home'));
    fireEvent.press(screen.getByTestId('userProfile.follow'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await waitFor(() => expect(hostUsers(f.ctx).follows.size).toBe(0), WAIT);
    // No wait is needed here: the model lowered the count before sending the delete that the line
    // above saw arrive.
    expect(followers()).toBe('0');
    fireEvent.press(screen.getByTestId('tabs.myProfil'));
    await waitFor(() => expect(screen.getByTestId('profile.following.value').props.children).toBe('0'), WAIT);
  });

  // Holds back the first answer for posts so that the header stands alone for a while. The button
  // is picked up in that state and pressed after the posts are in; if the arriving posts replaced
  // the list, the press would go to an element that is no longer mounted.
  it('a follow tap on the header drawn before their posts came in still counts', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    seedPosts(ada.id, 1);
    // The promise below replaces this with its own resolver, which lets the test decide when the
    // posts arrive.
    let release = (): void => undefined;
    addFault(f.ctx, { route: '/post/getUserPost', until: new Promise<void>((r) => (release = r)), times: 1 });
    try {
      await open({ userId: ada.id, userName: null });
      const follow = await screen.findByTestId('userProfile.follow', {}, WAIT);
      await waitFor(() => expect(f.calls('/post/getUserPost')).toHaveLength(1), WAIT);
      release();
      await screen.findByText(`post 0 of ${ada.id}`, {}, WAIT);
      fireEvent.press(follow);
    } finally {
      // Lets the held request go even when a wait above failed. After a normal run this is a
      // second call, which does nothing to a promise already resolved.
      release();
    }
    await waitFor(() => expect(hostUsers(f.ctx).follows.has(`${me.id}>${ada.id}`)).toBe(true), WAIT);
  });

  it('unfollowing asks first: cancelling changes nothing, confirming unfollows', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    // The follow is written to the host before the page opens, so the loaded record already says
    // that `me` follows this user.
    hostUsers(f.ctx).follows.add(`${me.id}>${ada.id}`);
    await open({ userId: ada.id, userName: null });
    fireEvent.press(await screen.findByTestId('userProfile.follow', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.no', {}, WAIT));
    // Waits until the first dialog is gone, so that the next press meets a new one and not the one
    // being closed.
    await waitFor(() => expect(layers()).not.toContain('dialog.confirm'), WAIT);
    expect(screen.getByTestId('userProfile.follow.text').props.children).toBe('Unfollow');
    expect(f.calls('/users/followDelete')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('userProfile.follow'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await waitFor(() => expect(hostUsers(f.ctx).follows.size).toBe(0), WAIT);
    expect(screen.getByTestId('userProfile.follow.text').props.children).toBe('Follow');
  });

  // The button hangs on the last row and needs that row's index to be at least 9. Nine posts end
  // at index 8 and show none; ten end at index 9 and show it, even though no further page exists
  // here.
  it.each([
    [9, false],
    [10, true],
  ])('%i loaded posts: the load-more button shows %s', async (n, shown) => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    seedPosts(ada.id, n);
    await open({ userId: ada.id, userName: null });
    await screen.findByText(`post ${n - 1} of ${ada.id}`, {}, WAIT);
    expect(screen.queryByTestId('userProfile.posts.more') !== null).toBe(shown);
  });

  // Both seeded posts have the text "post 0 of" and the user's id, but differ in language, so the
  // number of matches tells which filter was applied: 1 for the device language, 2 for all.
  it('the filter: the same value again reloads nothing; the other reloads page 1 without the language', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    seedPosts(ada.id, 1, 'en');
    seedPosts(ada.id, 1, 'tr');
    await open({ userId: ada.id, userName: null });
    // The filter row is drawn only when the posts have loaded, so finding it also means the first
    // page is in.
    await screen.findByTestId('userProfile.filter', {}, WAIT);
    expect(screen.queryAllByText(/^post 0 of/)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('userProfile.filter'));
    fireEvent.press(await screen.findByTestId('profileFilter.dil', {}, WAIT));
    await waitFor(() => expect(layers()).not.toContain('profileFilter'), WAIT);
    expect(f.calls('/post/getUserPost')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('userProfile.filter'));
    fireEvent.press(await screen.findByTestId('profileFilter.tum', {}, WAIT));
    await waitFor(() => expect(screen.queryAllByText(/^post 0 of/)).toHaveLength(2), WAIT);
    expect(queries('/post/getUserPost')[1]).toBe(`user=${ada.id}&limit=10&pageNumber=1`);
    expect(screen.getByTestId('userProfile.filter.value').props.children).toBe('All');
  });

  // The page changes its own copy of a post only after the shared like reports success, so a
  // refusal must leave the heart unselected.
  it('a like the server refuses leaves the post as it was', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    seedPosts(ada.id, 1);
    addFault(f.ctx, { route: '/post/action/postLike', response: { status: 400, json: { statusCode: 400, msg: 'like_error' } } });
    await open({ userId: ada.id, userName: null });
    await screen.findByText(`post 0 of ${ada.id}`, {}, WAIT);
    fireEvent.press(screen.getByTestId('postCard.like'));
    await waitFor(() => expect(f.calls('/post/action/postLike')).toHaveLength(1), WAIT);
    // Nothing on the page marks the end of a refused like, so a short fixed pause gives the answer
    // time to arrive before the state is read.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('postCard.like').props.accessibilityState).toEqual({ selected: false });
  });

  // The model loads topics when tab 1 is chosen while its list is still null. Going to tab 0 and
  // back keeps the loaded list, so the number of calls stays at 1.
  it('the forum tab loads its first page on the first visit only', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    const topic = seedForum(f.ctx, { challengeid: 101, userid: ada.id, title: 'Ada asks' });
    await open({ userId: ada.id, userName: null });
    await screen.findByTestId('userProfile.tabs.1', {}, WAIT);
    expect(f.calls('/forum/getUserForums')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('userProfile.tabs.1'));
    expect(await screen.findByTestId(`forumCard.${topic.id}`, {}, WAIT)).toBeTruthy();
    expect(f.calls('/forum/getUserForums')[0].route).toBe(`/forum/getUserForums?user=${ada.id}&limit=10&pageNumber=1`);
    fireEvent.press(screen.getByTestId('userProfile.tabs.0'));
    fireEvent.press(screen.getByTestId('userProfile.tabs.1'));
    await screen.findByTestId(`forumCard.${topic.id}`, {}, WAIT);
    expect(f.calls('/forum/getUserForums')).toHaveLength(1);
  });

  // Eleven posts make a page of 10 and a page of 1. The fault is added after the first page is in
  // and works once, so it hits the first request for page 2 and lets the second through.
  it('a failed next page of posts gives the button back, and pressing it again loads that page', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    seedPosts(ada.id, 11);
    await open({ userId: ada.id, userName: null });
    const more = await screen.findByTestId('userProfile.posts.more', {}, WAIT);
    addFault(f.ctx, { route: '/post/getUserPost', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    fireEvent.press(more);
    await waitFor(() => expect(f.calls('/post/getUserPost')).toHaveLength(2), WAIT);
    // The button has to leave its loading state before it is pressed again.
    await waitFor(() => expect(screen.queryByTestId('userProfile.posts.more.loading')).toBeNull(), WAIT);
    fireEvent.press(screen.getByTestId('userProfile.posts.more'));
    // Reads the list's data and not its rows, because a virtualized list need not draw all 11.
    await waitFor(() => expect(screen.getByTestId('userProfile.list.posts').props.data).toHaveLength(11), WAIT);
    // Page 2 appears twice because the model moves its page number on only after a page was
    // received.
    expect(queries('/post/getUserPost').map((q) => q.split('pageNumber=')[1])).toEqual(['1&lang=en', '2&lang=en', '2&lang=en']);
  });

  // The block goes through the menu sheet and not through the profile model, so this checks that
  // the wrapper around the page reacts to it while the page is open.
  it('blocking the user from its menu shows the blocked view instead of the profile', async () => {
    const ada = f.account({ name: 'Ada', confirm: 1 });
    await open({ userId: ada.id, userName: null });
    fireEvent.press(await screen.findByTestId('userProfile.menu', {}, WAIT));
    fireEvent.press(await screen.findByTestId('menu.block', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await screen.findByTestId('blocked.panel', {}, WAIT);
    expect(screen.queryByTestId('userProfile.header')).toBeNull();
  });
});
