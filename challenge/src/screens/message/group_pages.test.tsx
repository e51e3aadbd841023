// Entering, making and editing groups through the app's own root and routes, against the devserver.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { decodeJwtPayload, imagePicker, logger, type MemoryImagePicker } from '@zentri/core';

import { addFault, hostSocketCount } from '../../../../devserver/src/host_api';
import { MAX_FOUNDED_GROUPS } from '../../../../devserver/src/host_api/group_routes';
import { createGroupRow, groupState, recordAction, setMembership } from '../../../../devserver/src/host_api/group_state';
import type { Account } from '../../../../devserver/src/host_api/state';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, goBackIfCan, pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { DeepLinkServices, shareLinkOf } from '../../services/deep_link_services';
import { socketProvider } from '../../services/socket_provider';
import { uiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
import { putPageInput } from '../challenge/page_inputs';
import { groupRepository } from './group_repositories';
import { UI_WAIT } from '../../../../jest/ui_waits';

/**
 * Handed to the findBy queries as their third argument and to waitFor as its second, so all the
 * waits for devserver replies share one setting.
 */
const WAIT = UI_WAIT;
/**
 * Base64 text used at both ends: the picker hands it to the app, and the bytes fetched back from
 * the upload are encoded again and compared with it. It must therefore stay in the padded form
 * that Buffer writes.
 */
const PHOTO = 'QUJDRA==';
/**
 * Replaced before each test. The helpers below read it when they are called, so they always reach
 * the running test's app and server state.
 */
let f: AppFixture;

// Every test gets its own app and server state, which is why tests can count calls from zero and
// take groups[0] as the group they made.
beforeEach(async () => {
  f = await startApp();
  logger.setEnabled(false);
});
// Logging is switched back on before the close is awaited, so a close that rejects cannot leave
// the logger off for later tests.
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/**
 * Signs in before rendering, so the app starts with a session, then waits for the tabs and for the
 * server to hold exactly one socket of this user. Rows that the first requests should find must be
 * created before this call; faults must be in place before the request they are meant for.
 */
async function openAs(me: Account): Promise<void> {
  await f.signIn(me);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  await waitFor(() => expect(hostSocketCount(f.ctx, me.id)).toBe(1), WAIT);
}

/**
 * Reads the snapshot at the time of the call, so inside waitFor each retry sees the current list.
 * The whole list comes back, which lets a test assert that no toast was shown.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/**
 * The parsed JSON bodies of the recorded calls to one route. A recorded call without a body would
 * make JSON.parse throw, so use it only for routes that are sent one.
 */
const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(String(c.body)) as Record<string, unknown>);
/**
 * The assertion only quiets the type checker: an unknown id still gives undefined, and the
 * property read in the test then fails.
 */
const group = (id: number) => groupState(f.ctx).groups.find((g) => g.id === id)!;
/**
 * Gives undefined when the user has no membership row, which differs from 0, the status of someone
 * who has just joined. Compare with toBe or toBeUndefined, never by truthiness.
 */
const statusOf = (groupId: number, userId: number) => groupState(f.ctx).actors.find((a) => a.groupId === groupId && a.userId === userId)?.status;

/**
 * Pressing the tab is what triggers the first getGroups request, so a test that must set up list
 * rows or faults does so before calling this.
 */
async function openGroupsTab(): Promise<void> {
  act(() => pushPage(Routes.MessagePage));
  fireEvent.press(await screen.findByTestId('messagePage.tab.1', {}, WAIT));
}

describe('the groups tab', () => {
  it('asks for groups only when shown, lists them with their last line, then the end', async () => {
    const me = f.account({ name: 'Me' });
    const ann = f.account({ name: 'Ann' });
    const quiet = createGroupRow(f.ctx, me.id, { title: 'Quiet ones' });
    const talk = createGroupRow(f.ctx, ann.id, { title: 'Talkers' });
    // Me founded only "Quiet ones", so a row is needed to belong to Ann's group as well; without
    // it "Talkers" would not be among my groups.
    setMembership(f.ctx, talk.id, me.id, 0);
    // Written straight into the server state before the app opens, so the line can reach the card
    // only through the list request and not as a live socket message.
    groupState(f.ctx).messages.push({ id: 1, groupId: talk.id, userId: ann.id, message: 'hello all', type: 'text', json: {}, createdat: new Date().toISOString() });
    await openAs(me);
    act(() => pushPage(Routes.MessagePage));
    await screen.findByTestId('messagePage.tab.1', {}, WAIT);
    // The tab button is already drawn at this point, so zero calls shows that drawing the page
    // with another tab in front does not load groups.
    expect(f.calls('/group/getGroups')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('messagePage.tab.1'));
    const talkCard = await screen.findByTestId(`groupCard.${talk.id}`, {}, WAIT);
    expect(within(talkCard).getByTestId('groupCard.title')).toHaveTextContent('Talkers');
    expect(within(talkCard).getByTestId('groupCard.last')).toHaveTextContent('Ann: hello all');
    // A group without messages shows its title and the time it was made, no sender line.
    const quietCard = screen.getByTestId(`groupCard.${quiet.id}`);
    expect(within(quietCard).queryByTestId('groupCard.last')).toBeNull();
    expect(within(quietCard).getByTestId('groupCard.time')).toBeTruthy();
    // The end marker is awaited because the second request's body is read right below without a
    // wait of its own.
    await screen.findByTestId('messagePage.end', {}, WAIT);
    // The first page asked with nothing held; the next skipped the membership ids held.
    const asked = bodies('/group/getGroups').map((b) => b.notGetIds);
    expect(asked[0]).toEqual([]);
    // Compared as sets since the order of the ids carries no meaning. They are the ids of my rows
    // in actors, not the ids of the groups.
    expect(new Set(asked[1] as number[])).toEqual(new Set(groupState(f.ctx).actors.filter((a) => a.userId === me.id).map((a) => a.id)));
  });

  it('with no group shows "No Data", whose tap asks again', async () => {
    await openAs(f.account());
    await openGroupsTab();
    fireEvent.press(await screen.findByTestId('messagePage.noData', {}, WAIT));
    // Two calls in all: one from showing the tab, one from the tap. The count also rules out a
    // further page being requested after an empty first answer.
    await waitFor(() => expect(f.calls('/group/getGroups')).toHaveLength(2), WAIT);
  });

  it('the create action of the tab opens the form', async () => {
    await openAs(f.account());
    await openGroupsTab();
    fireEvent.press(await screen.findByTestId('messagePage.createGroup', {}, WAIT));
    await screen.findByTestId('groupCreate', {}, WAIT);
  });

  it('a card opens the room of a member; coming back leaves the group\'s socket room', async () => {
    const me = f.account();
    const g = createGroupRow(f.ctx, me.id, { title: 'Runners' });
    await openAs(me);
    await openGroupsTab();
    // The founder already has a membership row, so the check on the group's page leads to the room
    // and the join card must not appear.
    fireEvent.press(await screen.findByTestId(`groupCard.${g.id}`, {}, WAIT));
    await screen.findByTestId('groupRoom.writer', {}, WAIT);
    expect(screen.queryByTestId('groupJoin')).toBeNull();
    // The spy is set only once the room is open, so the calls it records start from here. It still
    // runs the real emit, so the server keeps receiving the events.
    const emit = jest.spyOn(socketProvider(), 'emit');
    expect(emit).not.toHaveBeenCalledWith('leaveRoom', expect.anything());
    // The void makes the callback return undefined, so act stays synchronous and needs no await.
    act(() => void goBackIfCan());
    await screen.findByTestId('messagePage', {}, WAIT);
    const left = emit.mock.calls.filter(([event]) => event === 'leaveRoom');
    // Exactly one is expected: leaving twice would point to two subscriptions for a single opening
    // of the room.
    expect(left).toHaveLength(1);
    // The event carries a signed token rather than a plain id, so the payload is decoded first.
    // The group id travels in it as text, hence String, and toMatchObject ignores the token's
    // other claims.
    expect(decodeJwtPayload(left[0][1] as string)).toMatchObject({ groupId: String(g.id) });
  });
});

describe('opening a group by its id', () => {
  // Two entrances that must end on the same page. The link is built by the app's own shareLinkOf,
  // whose result can be empty by type, and the notification carries the id as text in redirect.
  const open = {
    link: (id: number) => act(() => void DeepLinkServices.openProductLink(shareLinkOf(DeepLinkEnum.group, id)!)),
    notification: (id: number) => act(() => f.push.deliverOpened({ data: { redirecttype: 'group', redirect: String(id), title: 'Ann' }, notification: { title: 'T', body: 'B' } })),
  };

  // The cases come from the keys of open, so an entrance added there is tested here without
  // another change.
  it.each(Object.keys(open) as (keyof typeof open)[])('from a %s: a visitor sees the join card, joins, and gets the room', async (how) => {
    const me = f.account();
    // A second account is the founder, which makes me a visitor. The null description is there to
    // bring out the card's fallback text.
    const g = createGroupRow(f.ctx, f.account().id, { title: 'Readers', description: null });
    await openAs(me);
    open[how](g.id);
    const card = await screen.findByTestId('groupJoin', {}, WAIT);
    expect(within(card).getByTestId('groupJoin.title.value')).toHaveTextContent('Readers');
    expect(within(card).getByTestId('groupJoin.description.value')).toHaveTextContent('no description');
    expect(within(card).getByTestId('groupJoin.share.value')).toHaveTextContent(shareLinkOf(DeepLinkEnum.group, g.id)!);

    fireEvent.press(screen.getByTestId('groupJoin.join'));
    await screen.findByTestId('groupRoom.writer', {}, WAIT);
    expect(statusOf(g.id, me.id)).toBe(0);
    // The room took the card's place on the same page.
    expect(currentRouteName()).toBe(Routes.GroupControllerPage);
    // No step here opens the groups tab, and starting the app alone does not request groups, so a
    // call can only be the list reloading after the join.
    await waitFor(() => expect(f.calls('/group/getGroups').length).toBeGreaterThan(0), WAIT);
  });

  it('a member opening the share link gets the room directly', async () => {
    const me = f.account();
    const g = createGroupRow(f.ctx, f.account().id, { title: 'Readers' });
    setMembership(f.ctx, g.id, me.id, 1);
    await openAs(me);
    open.link(g.id);
    await screen.findByTestId('groupRoom.writer', {}, WAIT);
    expect(screen.queryByTestId('groupJoin')).toBeNull();
    // One check is enough to decide between card and room; a second call would mean the page asked
    // again after already knowing the answer.
    expect(f.calls('/group/groupCtrl')).toHaveLength(1);
  });

  // Each row pairs a membership code with the end of the testID that must appear. Codes from 0 up
  // lead to the input, the negative ones to a panel whose key tells why the user is out.
  it.each([
    [3, 'writer'],
    [2, 'writer'],
    [1, 'writer'],
    [0, 'writer'],
    [-1, 'panel.sizinTarifindan'],
    [-2, 'panel.yoneticiTarifindan'],
    [-3, 'panel.olusturanTarifindan'],
    [-4, 'panel.zentriTarifindan'],
    [-5, 'panel.uygulamayiGuncelle'],
    // a code this version does not name is still a member
    [7, 'writer'],
  ])('with membership code %d the room shows its %s', async (code, shown) => {
    const me = f.account();
    const g = createGroupRow(f.ctx, f.account().id, { title: 'Readers' });
    setMembership(f.ctx, g.id, me.id, code);
    await openAs(me);
    open.link(g.id);
    await screen.findByTestId(`groupRoom.${shown}`, {}, WAIT);
    // Asks for the opposite part: with 'writer' shown the panel must be missing, with any panel
    // shown the writer must be. Input and panel thus never stand together.
    expect(screen.queryByTestId(shown === 'writer' ? 'groupRoom.panel' : 'groupRoom.writer')).toBeNull();
    // Only who left by choice is offered the way back.
    expect(screen.queryByTestId('groupRoom.rejoin') !== null).toBe(code === -1);
    expect(screen.queryByTestId('groupJoin')).toBeNull();
  });

  it('a member who left opens the group from the list, joins again and can write', async () => {
    const me = f.account();
    const g = createGroupRow(f.ctx, f.account().id, { title: 'Readers' });
    // Status -1 keeps the membership row, so the group is still in the user's list and can be
    // opened from there. Rejoining then turns the same user's status from -1 to 0.
    setMembership(f.ctx, g.id, me.id, -1);
    await openAs(me);
    await openGroupsTab();
    fireEvent.press(await screen.findByTestId(`groupCard.${g.id}`, {}, WAIT));
    fireEvent.press(await screen.findByTestId('groupRoom.rejoin', {}, WAIT));
    await screen.findByTestId('groupRoom.writer', {}, WAIT);
    expect(statusOf(g.id, me.id)).toBe(0);
  });

  it('a group that does not exist shows its dialog, then the page closes', async () => {
    await openAs(f.account());
    // An id that no created group has, so the check itself succeeds and answers that there is
    // nothing to open.
    open.link(424242);
    await screen.findByTestId('groupCtrl.loading', {}, WAIT);
    const dialog = await screen.findByTestId('dialog.message', {}, WAIT);
    expect(dialog).toHaveTextContent(/This group does not exist\./);
    fireEvent.press(screen.getByTestId('dialog.message.ok'));
    // The dialog is drawn over the loading page, so dismissing it must also close that page, or
    // the user would be left on a spinner that never ends.
    await waitFor(() => expect(currentRouteName()).not.toBe(Routes.GroupControllerPage), WAIT);
    expect(screen.queryByTestId('groupCtrl.loading')).toBeNull();
  });

  it('a failed check shows the error page, whose retry checks again', async () => {
    const g = createGroupRow(f.ctx, f.account().id, { title: 'Readers' });
    // With times set to 1 only the first check fails; the retry reaches the real route and finds
    // the group.
    addFault(f.ctx, { route: '/group/groupCtrl', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    await openAs(f.account());
    open.link(g.id);
    await screen.findByTestId('groupCtrl.error', {}, WAIT);
    // A failed request says nothing about whether the group exists, so the "does not exist" dialog
    // must stay away.
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    fireEvent.press(screen.getByTestId('error.retry'));
    await screen.findByTestId('groupJoin', {}, WAIT);
    expect(toasts()).toContain('Await...');
  });

  it('a refused join resets the button without a message and leaves the card', async () => {
    const me = f.account();
    const g = createGroupRow(f.ctx, f.account().id, { title: 'Readers' });
    addFault(f.ctx, { route: '/group/joinGroup', response: { status: 400, json: { statusCode: 400, msg: 'not_allowed' } }, times: 1 });
    await openAs(me);
    open.link(g.id);
    fireEvent.press(await screen.findByTestId('groupJoin.join', {}, WAIT));
    await waitFor(() => expect(f.calls('/group/joinGroup')).toHaveLength(1), WAIT);
    // The call is recorded before the page has handled the answer, so the button's return needs
    // its own wait. The checks after it then look at a settled screen.
    await waitFor(() => expect(screen.getByTestId('groupJoin.join')).not.toBeDisabled(), WAIT);
    expect(screen.getByTestId('groupJoin')).toBeTruthy();
    expect(toasts()).toEqual([]);
    // Undefined rather than a negative code: the refusal left no membership row at all.
    expect(statusOf(g.id, me.id)).toBeUndefined();
  });
});

describe('creating a group', () => {
  // The default account is made anew on each call. A test passes its own account when that user
  // needs groups before the app opens.
  async function openForm(me = f.account()): Promise<Account> {
    await openAs(me);
    act(() => pushPage(Routes.GroupCreatePage));
    await screen.findByTestId('groupCreate', {}, WAIT);
    return me;
  }
  // Finds the input afresh on every call, so it never holds on to an element from an earlier
  // render.
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`groupCreate.${field}.input`), text);

  it('a title of two letters after trimming gets the warning and sends nothing', async () => {
    await openForm();
    type('title', '  ab  ');
    fireEvent.press(screen.getByTestId('groupCreate.create'));
    await waitFor(() => expect(toasts()).toEqual(['A group title is required. Enter at least two characters.']), WAIT);
    expect(f.calls('/group/createGroup')).toHaveLength(0);
    // No request is made here, yet the button must still leave its loading state, or the user
    // could not correct the title and press again.
    await waitFor(() => expect(screen.getByTestId('groupCreate.create')).not.toBeDisabled(), WAIT);
  });

  it('sends the trimmed title, no blank description and no picture; the page stays and the list reloads', async () => {
    const me = await openForm();
    type('title', '  abc ');
    type('description', '   ');
    fireEvent.press(screen.getByTestId('groupCreate.create'));
    await screen.findByTestId('groupCreate.create.success', {}, WAIT);
    // The whole body is compared: '  abc ' is trimmed to 'abc', three spaces become null rather
    // than an empty text, and a missing picture is sent as an explicit null.
    expect(bodies('/group/createGroup')).toEqual([{ group_title: 'abc', image: null, group_description: null }]);
    const made = groupState(f.ctx).groups[0];
    expect(made.title).toBe('abc');
    // Founding a group gives status 3, unlike the 0 that joining gives.
    expect(statusOf(made.id, me.id)).toBe(3);
    await waitFor(() => expect(f.calls('/group/getGroups').length).toBeGreaterThan(0), WAIT);
    expect(currentRouteName()).toBe(Routes.GroupCreatePage);
  });

  it('with a picture: the chosen photo shows, and the group gets it as an uploaded file', async () => {
    await openForm();
    // The picture has to be queued before the gallery is pressed, because the in-memory picker
    // answers from what it was given.
    (imagePicker() as MemoryImagePicker).willPick(PHOTO);
    fireEvent.press(screen.getByTestId('groupCreate.photo'));
    fireEvent.press(await screen.findByTestId('selectImage.gallery', {}, WAIT));
    await screen.findByTestId('groupCreate.photo.preview', {}, WAIT);
    expect(screen.getByTestId('groupCreate.photo.value')).toHaveTextContent('photo chosen');
    // Checks the request as well as the result: one pick, from the gallery, with a square ratio.
    expect((imagePicker() as MemoryImagePicker).asked).toEqual([{ source: 'gallery', ratio: 'i1to1' }]);
    type('title', 'Painters');
    fireEvent.press(screen.getByTestId('groupCreate.create'));
    await screen.findByTestId('groupCreate.create.success', {}, WAIT);
    // The picture goes out as base64 inside the JSON body; only the server turns it into a file
    // and stores its address in the group.
    expect(bodies('/group/createGroup')[0].image).toBe(PHOTO);
    const image = groupState(f.ctx).groups[0].image;
    expect(image).toMatch(/\/uploads\/groups\/\d+\.jpg$/);
    // Only the path of the stored address is used, joined to the origin of this test's own site
    // server, so the download does not depend on the host written in it.
    const served = await fetch(f.servers.site.origin + new URL(image).pathname);
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(PHOTO);
  });

  it('past the creation limit shows the limit dialog with the policy button; another refusal a toast', async () => {
    const me = f.account();
    // Fills the allowance exactly, so the group made through the form is the first one over it.
    // This happens before the app opens, directly in the server state.
    for (let i = 0; i < MAX_FOUNDED_GROUPS; i++) createGroupRow(f.ctx, me.id, { title: `Group ${i}` });
    await openForm(me);
    type('title', 'One more');
    fireEvent.press(screen.getByTestId('groupCreate.create'));
    const dialog = await screen.findByTestId('dialog.message', {}, WAIT);
    expect(dialog).toHaveTextContent(/as many groups as you can create/);
    expect(within(dialog).getByTestId('groupCreate.limit.policy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.message.ok'));
    // The first dialog must be gone before the second attempt, otherwise the last check could not
    // tell an old dialog from a new one.
    await waitFor(() => expect(screen.queryByTestId('dialog.message')).toBeNull(), WAIT);

    // The user is still over the limit, so without this fault the second attempt would bring the
    // limit dialog again instead of the general refusal.
    addFault(f.ctx, { route: '/group/createGroup', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    // A press on a disabled button does nothing, so the second attempt waits until the first has
    // let go of it.
    await waitFor(() => expect(screen.getByTestId('groupCreate.create')).not.toBeDisabled(), WAIT);
    fireEvent.press(screen.getByTestId('groupCreate.create'));
    await waitFor(() => expect(toasts()).toContain('OPPS!'), WAIT);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
  });
});

describe('editing a group', () => {
  // Opens the edit page in one of its two ways. With handOver the group is read first and stored
  // by putPageInput, whose key goes into the route; otherwise the route holds only the id and the
  // page has to load the group itself. The read needs the session, so it comes after openAs.
  async function openEdit(handOver: boolean): Promise<{ me: Account; id: number }> {
    const me = f.account();
    const g = createGroupRow(f.ctx, me.id, { title: 'Runners', description: 'Morning runs' });
    await openAs(me);
    const model = handOver ? await groupRepository().getOneGroup(g.id) : null;
    act(() => pushPage(Routes.GroupEditPage, model ? { groupId: g.id, groupKey: putPageInput(model) } : { groupId: g.id }));
    await screen.findByTestId('groupEdit', {}, WAIT);
    return { me, id: g.id };
  }
  const field = (name: string) => screen.getByTestId(`groupEdit.${name}.input`);

  it.each([
    ['handed over by the page that opens it', true],
    ['loaded by its id (a link or a reload)', false],
  ])('the group %s fills the fields; an emptied description is saved as none', async (_how, handOver) => {
    const { id } = await openEdit(handOver);
    expect(field('title').props.value).toBe('Runners');
    expect(field('description').props.value).toBe('Morning runs');
    fireEvent.changeText(field('title'), ' Night runners ');
    fireEvent.changeText(field('description'), '  ');
    fireEvent.press(screen.getByTestId('groupEdit.save'));
    await screen.findByTestId('groupEdit.save.success', {}, WAIT);
    // ' Night runners ' is trimmed and the two spaces become null. The null has to be present in
    // the body, since it is what clears the stored description.
    expect(bodies('/group/editInfo')).toEqual([{ groupId: id, title: 'Night runners', description: null }]);
    expect(group(id)).toMatchObject({ title: 'Night runners', description: null });
    await waitFor(() => expect(f.calls('/group/getGroups').length).toBeGreaterThan(0), WAIT);
  });

  it('an emptied title goes as none; the refusal is a toast and the button comes back', async () => {
    const { id } = await openEdit(true);
    fireEvent.changeText(field('title'), '   ');
    fireEvent.press(screen.getByTestId('groupEdit.save'));
    await waitFor(() => expect(toasts()).toContain('OPPS! Try again.'), WAIT);
    // The blank title becomes null, and the untouched description is sent along with its current
    // value. The server refuses the null title, so the stored one stays.
    expect(bodies('/group/editInfo')).toEqual([{ groupId: id, title: null, description: 'Morning runs' }]);
    expect(group(id).title).toBe('Runners');
    await waitFor(() => expect(screen.getByTestId('groupEdit.save')).not.toBeDisabled(), WAIT);
  });

  it('a new photo is sent on its own, stored as a file, and marked as changed', async () => {
    const { id } = await openEdit(true);
    // Shows that the mark is absent at first, so finding it later proves that the new photo caused
    // it.
    expect(screen.queryByTestId('groupEdit.photo.changed')).toBeNull();
    (imagePicker() as MemoryImagePicker).willPick(PHOTO);
    fireEvent.press(screen.getByTestId('groupEdit.photo'));
    fireEvent.press(await screen.findByTestId('selectImage.gallery', {}, WAIT));
    await screen.findByTestId('groupEdit.photo.changed', {}, WAIT);
    expect(toasts()).toContain('The photo was changed.');
    // Picking is enough to send: save is never pressed, and the body has only the id and the
    // image, so unsaved edits of title or description do not go out with the photo.
    expect(bodies('/group/editInfo')).toEqual([{ groupId: id, image: PHOTO }]);
    expect(group(id).image).toMatch(/\/uploads\/groups\/\d+\.jpg$/);
  });

  it('a member who is no manager is refused on the server', async () => {
    const me = f.account();
    const g = createGroupRow(f.ctx, f.account().id, { title: 'Runners' });
    // Status 1 belongs to the group but may not edit it. The page still opens and its fields
    // accept text; the refusal comes from the server's answer to save.
    setMembership(f.ctx, g.id, me.id, 1);
    recordAction(f.ctx, g.id, me.id, me.id, 'joined', 'joined');
    await openAs(me);
    act(() => pushPage(Routes.GroupEditPage, { groupId: g.id }));
    fireEvent.changeText(await screen.findByTestId('groupEdit.title.input', {}, WAIT), 'Mine now');
    fireEvent.press(screen.getByTestId('groupEdit.save'));
    await waitFor(() => expect(toasts()).toContain('OPPS! Try again.'), WAIT);
    expect(group(g.id).title).toBe('Runners');
  });
});
