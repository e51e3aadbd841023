// Group members, roles, the info sheet and the audit log, on the app's own root against the devserver.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { actorOf, createGroupRow, groupState, recordAction, setMembership } from '../../../../devserver/src/host_api/group_state';
import type { Account } from '../../../../devserver/src/host_api/state';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, goBackIfCan, pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import type { GroupModel } from '../../models/group_model';
import { uiHost } from '../../ui/ui_host';
import { groupDetailPageBottomSheet } from './group_info_sheet';
import { groupMessageUserBottomSheet, MEMBER_LOAD_ERROR } from './group_member_sheet';
import { groupRepository } from './group_repositories';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { scrollListToEnd, scrollListUntil } from '../../../../jest/list_end';

/**
 * Passed as the options of waits that depend on the app starting, a page opening or a devserver
 * answer. Dialogs that open straight after a press are mostly looked up without it, on the
 * library's shorter default.
 */
const WAIT = UI_WAIT;
/**
 * Replaced before each test, so anything that reads it has to run inside a test. The `it.each`
 * tables are built earlier, while the file loads, and therefore hold only codes, labels and
 * functions, never accounts.
 */
let f: AppFixture;

beforeEach(async () => {
  f = await startApp();
  logger.setEnabled(false);
});
afterEach(async () => {
  // Logging comes back before the fixture closes, so a close that rejects cannot leave the logger
  // off for what runs next.
  logger.setEnabled(true);
  await f.close();
});

/**
 * Reads the host's state at the moment of the call, not the rendered tree. Inside `waitFor` it has
 * to be called in the callback, as a list taken earlier would not show later toasts.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);

async function openAs(me: Account): Promise<void> {
  // Signing in comes before rendering, so the app mounts with a session. Waiting for the tabs then
  // gives the tests a running app to call `pushPage` on.
  await f.signIn(me);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
}

/** A group founded by `founder`, with the other members at the given codes. */
function seedGroup(founder: Account, members: [Account, number][] = [], init: { description?: string | null } = {}): number {
  // Compares with undefined instead of using `??`, because null is a value a test may want: no
  // `init` gives 'Morning runs', while `{ description: null }` reaches the row as null.
  const g = createGroupRow(f.ctx, founder.id, { title: 'Runners', description: init.description === undefined ? 'Morning runs' : init.description });
  // Codes are written into the devserver's state without a request, so a test can begin from any
  // of them, such as -2 or -3, without playing through the steps that lead there.
  for (const [a, code] of members) setMembership(f.ctx, g.id, a.id, code);
  return g.id;
}

/** The group as the signed-in user's app reads it. */
async function groupAsMe(groupId: number): Promise<GroupModel> {
  // Goes through the app's own repository, so `openAs` has to come first: the answer, including
  // `groupactorStatus`, is the one for the signed-in user.
  const g = await groupRepository().getOneGroup(groupId);
  if (!g) throw new Error('group not readable');
  return g;
}


/** Opens the info sheet over the app; `result()` is its answer once it has one (undefined before). */
async function openInfo(groupId: number): Promise<{ result: () => boolean | null | undefined }> {
  const group = await groupAsMe(groupId);
  // Three outcomes have to stay apart: undefined while the sheet is open, null when it was
  // dismissed, and true when something changed. A test that checks for a sheet still open
  // therefore compares with undefined, not with a falsy value.
  let result: boolean | null | undefined;
  act(() => {
    // The promise settles only when the sheet ends, so it is not awaited; awaiting it here would
    // block the test before it could press anything.
    void groupDetailPageBottomSheet(group).then((r) => (result = r));
  });
  await screen.findByTestId('groupInfo', {}, WAIT);
  // Returned as a function because the variable is assigned later. Returning the value itself
  // would hand every caller the undefined of this moment.
  return { result: () => result };
}

describe('the group info sheet', () => {
  it("opens from the room's title; leaving reloads the room, which then offers to join again", async () => {
    const founder = f.account();
    const me = f.account();
    const id = seedGroup(founder, [[me, 1]]);
    await openAs(me);
    act(() => pushPage(Routes.GroupControllerPage, { groupId: id }));
    // The sheet is opened through the room instead of `openInfo`, since the subject is what the
    // room does once the sheet has closed. Waiting for the rejoin button first makes the immediate
    // checks after it meaningful.
    fireEvent.press(await screen.findByTestId('groupRoom.details', {}, WAIT));
    fireEvent.press(await screen.findByTestId('groupInfo.leave', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await screen.findByTestId('groupRoom.rejoin', {}, WAIT);
    expect(screen.queryByTestId('groupInfo')).toBeNull();
    expect(actorOf(f.ctx, id, me.id)?.status).toBe(-1);
  });

  // Rows: notifications, members, log, edit, leave; share and report are always there.
  it.each([
    [3, { notifications: true, members: true, log: true, edit: true, leave: false }],
    [2, { notifications: true, members: true, log: true, edit: true, leave: true }],
    [1, { notifications: true, members: true, log: false, edit: false, leave: true }],
    [0, { notifications: true, members: true, log: false, edit: false, leave: true }],
    [-1, { notifications: false, members: false, log: false, edit: false, leave: false }],
    [-3, { notifications: false, members: false, log: false, edit: false, leave: false }],
  ])('my code %i shows its rows', async (code, rows) => {
    const founder = f.account({ name: 'Founder' });
    const me = code === 3 ? founder : f.account({ name: 'Me' });
    const id = seedGroup(founder, code === 3 ? [] : [[me, code]]);
    await openAs(me);
    // Confirms that the app reads the seeded code before the rows are judged, so a seeding mistake
    // fails here and not as a puzzling missing row.
    expect((await groupAsMe(id)).groupactorStatus).toBe(code);
    await openInfo(id);
    for (const [row, shown] of Object.entries(rows)) {
      // The row name sits on both sides of the comparison only so that a failure names the row:
      // `['log', true]` against `['log', false]` says more than true against false.
      expect([row, screen.queryByTestId(`groupInfo.${row}`) !== null]).toEqual([row, shown]);
    }
    expect(screen.getByTestId('groupInfo.share')).toBeTruthy();
    expect(screen.getByTestId('groupInfo.report')).toBeTruthy();
    // Nobody outside the group is counted for.
    if (code < 0) expect(f.calls('/group/getGroupUsersCount')).toHaveLength(0);
  });

  it('shows the group, its link and a null description as empty', async () => {
    const me = f.account();
    const id = seedGroup(me, [], { description: null });
    await openAs(me);
    await openInfo(id);
    expect(within(await screen.findByTestId('groupInfo.title', {}, WAIT)).getByTestId('groupInfo.title.value')).toHaveTextContent('Runners');
    expect(screen.getByTestId('groupInfo.description.value')).toHaveTextContent('no description');
    // The host is left open, but the value must be one https address with something after
    // `/group/` and no white space. `props.children` is matched directly, so the text element has
    // to hold a single string.
    expect(screen.getByTestId('groupInfo.share.value').props.children).toMatch(/^https:\/\/[^/]+\/group\/\S+$/);
    expect(screen.getByTestId('groupInfo.notifications.value')).toHaveTextContent('On');
  });

  it('counts the members once per opening: "..." first, the number after, kept across the members page', async () => {
    const me = f.account();
    const id = seedGroup(me, [[f.account(), 1], [f.account(), 0], [f.account(), -2]]);
    await openAs(me);
    let release = (): void => undefined;
    // The answer is held back until `release` is called, which keeps the "..." state on screen
    // long enough to check. The Promise executor runs at once, so `release` is already the real
    // resolver when the sheet opens.
    addFault(f.ctx, { route: '/group/getGroupUsersCount', response: { status: 200, json: { count: '3' } }, until: new Promise<void>((r) => (release = r)), times: 1 });
    try {
      await openInfo(id);
      expect(await screen.findByTestId('groupInfo.members.value', {}, WAIT)).toHaveTextContent('participants ...');
    } finally {
      // Released in `finally` so that a failed check above does not leave a request hanging while
      // `afterEach` closes the fixture.
      release();
    }
    await waitFor(() => expect(screen.getByTestId('groupInfo.members.value')).toHaveTextContent('participants 3'), WAIT);

    fireEvent.press(screen.getByTestId('groupInfo.members'));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.GroupUsersListPage), WAIT);
    // The sheet is out of the tree while the members page is on top, yet it has not ended: going
    // back shows it again with its number. The single call counted at the end proves that the
    // number was kept and not fetched anew.
    expect(screen.queryByTestId('groupInfo')).toBeNull();
    act(() => void goBackIfCan());
    expect(await screen.findByTestId('groupInfo.members.value', {}, WAIT)).toHaveTextContent('participants 3');
    expect(f.calls('/group/getGroupUsersCount')).toHaveLength(1);
  });

  it('a count answer without "count" shows "?"', async () => {
    const me = f.account();
    const id = seedGroup(me);
    await openAs(me);
    // Without `times` the fault answers every count request. "?" marks an answer that came without
    // a number, as opposed to "...", which stands for an answer still awaited.
    addFault(f.ctx, { route: '/group/getGroupUsersCount', response: { status: 200, json: {} } });
    await openInfo(id);
    await waitFor(() => expect(screen.getByTestId('groupInfo.members.value')).toHaveTextContent('participants ?'), WAIT);
  });

  it('switching notifications off asks, saves the opposite and closes with true', async () => {
    const founder = f.account();
    const me = f.account();
    const id = seedGroup(founder, [[me, 1]]);
    await openAs(me);
    const sheet = await openInfo(id);
    fireEvent.press(await screen.findByTestId('groupInfo.notifications', {}, WAIT));
    expect(await screen.findByTestId('dialog.confirmAsync.text')).toHaveTextContent("Turn off this group's notifications?");
    fireEvent.press(screen.getByTestId('dialog.confirmAsync.yes'));
    await waitFor(() => expect(sheet.result()).toBe(true), WAIT);
    expect(actorOf(f.ctx, id, me.id)?.notification).toBe(0);
    // Comparing the whole list of bodies checks two things at once: exactly one request was sent,
    // and it carried the new value 0, not the current one.
    expect(f.calls('/group/changeNotification').map((c) => JSON.parse(String(c.body)))).toEqual([{ groupId: id, notificationInt: 0 }]);
  });

  it('leaving: a cancel sends nothing, a failure says so and stays, a success closes with true', async () => {
    const founder = f.account();
    const me = f.account();
    const id = seedGroup(founder, [[me, 2]]);
    await openAs(me);
    const sheet = await openInfo(id);

    fireEvent.press(await screen.findByTestId('groupInfo.leave', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.no'));
    // The row's loading mark has to be gone before the calls are counted; at that point the cancel
    // has been handled and a request would already have been made.
    await waitFor(() => expect(screen.queryByTestId('groupInfo.leave.loading')).toBeNull());
    expect(f.calls('/group/meLeaveGroup')).toHaveLength(0);

    // `times: 1` spends the failure on the first confirmed attempt, so the next press reaches the
    // real handler and the same open sheet can go on to succeed.
    addFault(f.ctx, { route: '/group/meLeaveGroup', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    fireEvent.press(screen.getByTestId('groupInfo.leave'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await waitFor(() => expect(toasts()).toContain('Error. Try Again.'), WAIT);
    expect(screen.getByTestId('groupInfo')).toBeTruthy();
    // Undefined means that the sheet has not answered at all. A null here would mean that the
    // failure had closed it.
    expect(sheet.result()).toBeUndefined();

    fireEvent.press(screen.getByTestId('groupInfo.leave'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await waitFor(() => expect(sheet.result()).toBe(true), WAIT);
    expect(actorOf(f.ctx, id, me.id)?.status).toBe(-1);
  });

  it('a dismissed sheet gives null; report opens the report page with the group', async () => {
    const me = f.account();
    const id = seedGroup(me);
    await openAs(me);
    const sheet = await openInfo(id);
    fireEvent.press(await screen.findByTestId('groupInfo.report', {}, WAIT));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.ReportPage), WAIT);
    act(() => void goBackIfCan());
    await screen.findByTestId('groupInfo', {}, WAIT);
    // Report leaves the sheet's answer open: after going back the sheet is still there, and only
    // this dismissal settles it, with null because nothing was changed.
    act(() => void uiHost.dismissTop());
    await waitFor(() => expect(sheet.result()).toBeNull());
  });

  it('edit opens the edit page and the sheet ends with true when it closes', async () => {
    const me = f.account();
    const id = seedGroup(me);
    await openAs(me);
    const sheet = await openInfo(id);
    fireEvent.press(await screen.findByTestId('groupInfo.edit', {}, WAIT));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.GroupEditPage), WAIT);
    expect(sheet.result()).toBeUndefined();
    // Nothing is saved on the edit page, and the answer is still true: closing the page is enough
    // to end the sheet that way. This differs from the members and report pages, after which the
    // sheet is shown again.
    act(() => void goBackIfCan());
    await waitFor(() => expect(sheet.result()).toBe(true), WAIT);
    expect(screen.queryByTestId('groupInfo')).toBeNull();
  });
});

/** One member record as the server writes it. */
function actorRow(groupId: number, a: Account, status: number): Record<string, unknown> {
  // For answers faked with `addFault`, so the keys are those of the wire format and not of the
  // app's models. The record id is the user id plus 100, which keeps the two from being mistaken
  // for each other; two rows for one account are full duplicates, record id included.
  return {
    groupactor_id: a.id + 100,
    groupactor_group_id: groupId,
    groupactor_user_id: a.id,
    groupactor_createdat: '2026-01-01T00:00:00Z',
    groupactor_status: status,
    user_id: a.id,
    user_name: a.name,
    user_username: a.username,
    user_confirm: 0,
    user_xp: 0,
    user_image: '',
  };
}

/**
 * An empty list and 'none' are different results: `[]` is an actions area with no button in it,
 * 'none' is a row without the area.
 */
type Buttons = string[] | 'updateApp' | 'none';

/** The role buttons a member row shows: their names in order, the update text, or no actions area. */
function buttonsOf(rowId: string): Buttons {
  // Tested from the outside in: without an area there is nothing to search, and the update text
  // takes precedence over buttons.
  const area = screen.queryByTestId(`${rowId}.actions`);
  if (!area) return 'none';
  if (within(area).queryByTestId(`${rowId}.updateApp`)) return 'updateApp';
  // The order comes from this array and not from the screen, so the comparison shows which buttons
  // exist but not how they are arranged. Expected lists have to be written in this same order to
  // match.
  return ['addManager', 'removeManager', 'removeFromGroup'].filter((a) => within(area).queryByTestId(`${rowId}.${a}`) !== null);
}

describe('the role actions offered', () => {
  // Members at 3, 2, 1 and 0; I am the founder or join at my code.
  it.each<[number, Record<number, Buttons>]>([
    [3, { 2: ['removeManager', 'removeFromGroup'], 1: ['addManager', 'removeFromGroup'], 0: ['addManager', 'removeFromGroup'] }],
    [2, { 3: [], 2: [], 1: ['addManager', 'removeFromGroup'], 0: ['removeFromGroup'] }],
    [1, { 3: 'none', 2: 'none', 1: 'none', 0: 'none' }],
    [4, { 3: 'updateApp', 2: 'updateApp', 1: 'updateApp', 0: 'updateApp' }],
  ])('on the members page, to my code %i', async (my, expected) => {
    const founder = f.account({ name: 'Founder' });
    const me = my === 3 ? founder : f.account({ name: 'Me' });
    const byCode = new Map<number, Account>([[3, founder]]);
    for (const code of [2, 1, 0]) byCode.set(code, f.account({ name: `Code ${code}` }));
    const id = seedGroup(founder, [...[2, 1, 0].map((c): [Account, number] => [byCode.get(c)!, c]), ...(my === 3 ? [] : [[me, my] as [Account, number]])]);
    await openAs(me);
    act(() => pushPage(Routes.GroupUsersListPage, { groupId: id }));
    await screen.findByTestId(`groupMember.${byCode.get(0)!.id}`, {}, WAIT);
    // The page reads my code from the group when it is not handed one.
    await waitFor(() => expect(buttonsOf(`groupMember.${byCode.get(0)!.id}`)).toEqual(expected[0]), WAIT);
    // Object keys are strings, hence `Number(code)` for the map lookup. The code is repeated in
    // the comparison so that a failure shows which member's row was wrong.
    for (const [code, buttons] of Object.entries(expected)) {
      expect([code, buttonsOf(`groupMember.${byCode.get(Number(code))!.id}`)]).toEqual([code, buttons]);
    }
  });

  it.each<[number | null, number, Buttons]>([
    [3, 1, ['addManager', 'removeFromGroup']],
    [3, 0, ['removeFromGroup']],
    [3, 2, ['removeManager', 'removeFromGroup']],
    [3, -1, ['removeFromGroup']],
    [3, -2, ['removeFromGroup']],
    [3, -3, []],
    [2, 1, ['addManager', 'removeFromGroup']],
    [2, 0, ['removeFromGroup']],
    [2, -1, ['removeFromGroup']],
    [2, -2, []],
    [2, 3, []],
    [1, 1, 'none'],
    [4, 1, 'updateApp'],
    [null, 1, 'none'],
  ])('in the member sheet, to my code %s on a member of code %i', async (my, code, expected) => {
    const founder = f.account({ name: 'Founder' });
    const member = f.account({ name: 'Member' });
    const me = f.account({ name: 'Me' });
    const id = seedGroup(founder, [[member, code], [me, 2]]);
    await openAs(me);
    act(() => {
      // For code 3 the sheet is opened on the group's real founder; for the other codes it is
      // opened on the member seeded with that code.
      void groupMessageUserBottomSheet(id, code === 3 ? founder.id : member.id, my);
    });
    await screen.findByTestId('groupMemberSheet.member', {}, WAIT);
    expect(buttonsOf('groupMemberSheet.member')).toEqual(expected);
  });

  // Codes 1 and 0 share one label although their role actions differ. A code without a label of
  // its own falls to 'Unknown !!!', whether it is negative like -4 or positive like 7.
  it.each([
    [3, 'Founder'],
    [1, 'Member'],
    [0, 'Member'],
    [-1, 'Left the group'],
    [-3, 'Removed by the founder'],
    [-4, 'Unknown !!!'],
    [7, 'Unknown !!!'],
  ])('the member sheet labels code %i as "%s"', async (code, label) => {
    const founder = f.account();
    const member = f.account();
    const id = seedGroup(founder, [[member, code]]);
    await openAs(founder);
    act(() => {
      void groupMessageUserBottomSheet(id, member.id, 3);
    });
    expect(await screen.findByTestId('groupMemberSheet.member.label', {}, WAIT)).toHaveTextContent(label);
  });
});

describe('the member sheet', () => {
  it('asks for the member once; a failure says so and keeps the loader', async () => {
    const founder = f.account();
    const member = f.account();
    const id = seedGroup(founder, [[member, 1]]);
    await openAs(founder);
    // The fault has no `times`, so a repeated request would fail in the same way and be counted
    // too.
    addFault(f.ctx, { route: '/group/getOneGroupUser', response: { status: 500, json: { msg: 'down' } } });
    act(() => {
      void groupMessageUserBottomSheet(id, member.id, 3);
    });
    await waitFor(() => expect(toasts()).toContain(MEMBER_LOAD_ERROR), WAIT);
    expect(screen.getByTestId('groupMemberSheet.loading')).toBeTruthy();
    // Toasts and theme changes re-render the app; the sheet does not ask again.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // Counted only after the 300 ms pause. Checked right after the toast, the number would be 1
    // even if a later render asked again.
    expect(f.calls('/group/getOneGroupUser')).toHaveLength(1);
  });

  it('an action runs on the server and changes nothing in the sheet; the row opens the profile', async () => {
    const founder = f.account();
    const member = f.account({ name: 'Bea' });
    const id = seedGroup(founder, [[member, 1]]);
    await openAs(founder);
    let closed: boolean | null | undefined;
    act(() => {
      void groupMessageUserBottomSheet(id, member.id, 3).then((r) => (closed = r));
    });
    fireEvent.press(await screen.findByTestId('groupMemberSheet.member.addManager', {}, WAIT));
    expect(await screen.findByTestId('dialog.confirm.text')).toHaveTextContent('make manager. Are you sure?');
    fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
    await waitFor(() => expect(toasts()).toContain('saved'), WAIT);
    expect(actorOf(f.ctx, id, member.id)?.status).toBe(2);
    // The server already has the member at code 2, but the sheet still offers `addManager`: it
    // goes on showing the record it loaded when it opened.
    expect(screen.getByTestId('groupMemberSheet.member.addManager')).toBeTruthy();

    fireEvent.press(screen.getByTestId('groupMemberSheet.member'));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.UserProfile), WAIT);
    // Opening the profile ends the sheet, and with null, so its caller is not told about the
    // promotion made just before.
    expect(closed).toBeNull();
    expect(screen.queryByTestId('groupMemberSheet')).toBeNull();
  });
});

describe('the members page', () => {
  it('pages until an empty page and ends with "Finish."', async () => {
    const founder = f.account();
    // With the founder there are 25 members. They fill pages 1 and 2, and the empty page 3 is what
    // ends the list; a short page alone does not stop the paging.
    const id = seedGroup(
      founder,
      Array.from({ length: 24 }, (_, i): [Account, number] => [f.account({ name: `M${i}` }), 0]),
    );
    await openAs(founder);
    act(() => pushPage(Routes.GroupUsersListPage, { groupId: id }));
    await screen.findByTestId('groupMembers.more', {}, WAIT);
    await scrollListUntil('groupMembers.list', () => screen.queryByTestId('groupMembers.finish') !== null);
    await screen.findByTestId('groupMembers.finish', {}, WAIT);
    // The recorded route still carries its query string, so the page number is cut out of it.
    // `URLSearchParams` gives strings, hence '1' and not 1.
    expect(f.calls('/group/getGroupUsers').map((c) => new URLSearchParams(c.route!.split('?')[1]).get('pageNumber'))).toEqual(['1', '2', '3']);
  });

  it('an empty first page shows no rows and no "Finish."', async () => {
    const founder = f.account();
    const id = seedGroup(founder);
    await openAs(founder);
    addFault(f.ctx, { route: '/group/getGroupUsers', response: { status: 200, json: [] } });
    act(() => pushPage(Routes.GroupUsersListPage, { groupId: id }));
    await screen.findByTestId('groupMembers.list', {}, WAIT);
    // An empty page 1 is not treated as the end of a list: neither the end text nor the mark for
    // further rows appears.
    expect(screen.queryByTestId('groupMembers.finish')).toBeNull();
    expect(screen.queryByTestId('groupMembers.more')).toBeNull();
  });

  it('a failed further page shows the error; its retry starts again from page 1', async () => {
    const founder = f.account();
    const id = seedGroup(
      founder,
      Array.from({ length: 21 }, (_, i): [Account, number] => [f.account({ name: `M${i}` }), 0]),
    );
    await openAs(founder);
    // The two faults are used up in the order they are added: page 1 answers with a single row,
    // page 2 with a 500. Each lasts for one request, so the retry is served by the real handler
    // with all 22 members.
    addFault(f.ctx, { route: '/group/getGroupUsers', response: { status: 200, json: [actorRow(id, founder, 3)] }, times: 1 });
    addFault(f.ctx, { route: '/group/getGroupUsers', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    act(() => pushPage(Routes.GroupUsersListPage, { groupId: id }));
    await screen.findByTestId('groupMembers.more', {}, WAIT);
    await scrollListToEnd('groupMembers.list');
    expect(await screen.findByTestId('error.text', {}, WAIT)).toHaveTextContent('opps! error.');
    fireEvent.press(screen.getByTestId('error.retry'));
    await screen.findByTestId('groupMembers.more', {}, WAIT);
    await scrollListUntil('groupMembers.list', () => screen.queryByTestId('groupMembers.finish') !== null);
    await screen.findByTestId('groupMembers.finish', {}, WAIT);
    const pages = f.calls('/group/getGroupUsers').map((c) => new URLSearchParams(c.route!.split('?')[1]).get('pageNumber'));
    // Only the last three requests are compared, which is the run after the retry. What was asked
    // before it is left open here.
    expect(pages.slice(-3)).toEqual(['1', '2', '3']);
  });

  it('a removal takes out only the first row of that user; a new manager keeps the old role word until a refresh', async () => {
    const founder = f.account({ name: 'Founder' });
    const ann = f.account({ name: 'Ann' });
    const bob = f.account({ name: 'Bob' });
    const id = seedGroup(founder, [[ann, 1], [bob, 1]]);
    await openAs(founder);
    // A page that lists Ann twice, as a shifted page can.
    const row = (a: Account, status: number) => actorRow(id, a, status);
    addFault(f.ctx, { route: '/group/getGroupUsers', response: { status: 200, json: [row(ann, 1), row(bob, 1), row(ann, 1)] }, times: 1 });
    act(() => pushPage(Routes.GroupUsersListPage, { groupId: id }));
    // Both rows of Ann carry the same test id, so the single-element queries would throw here; the
    // `All` forms are needed until one row is gone.
    await waitFor(() => expect(screen.getAllByTestId(`groupMember.${ann.id}`)).toHaveLength(2), WAIT);

    fireEvent.press(screen.getAllByTestId(`groupMember.${ann.id}.removeFromGroup`)[0]);
    expect(await screen.findByTestId('dialog.confirm.text')).toHaveTextContent('Remove this user from the group?');
    fireEvent.press(screen.getByTestId('dialog.confirm.yes'));
    // One row left shows that the list drops a single match and does not filter by user id. On the
    // server Ann is removed altogether, at -3.
    await waitFor(() => expect(screen.getAllByTestId(`groupMember.${ann.id}`)).toHaveLength(1), WAIT);
    expect(actorOf(f.ctx, id, ann.id)?.status).toBe(-3);

    fireEvent.press(screen.getByTestId(`groupMember.${bob.id}.addManager`));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await waitFor(() => expect(actorOf(f.ctx, id, bob.id)?.status).toBe(2), WAIT);
    await waitFor(() => expect(toasts()).toContain('saved'), WAIT);
    // Bob is at code 2 on the server by now, but his row has no role element: the action does not
    // rewrite the row that is on screen.
    expect(screen.queryByTestId(`groupMember.${bob.id}.role`)).toBeNull();
  });

  it('a cancelled action sends nothing; a refused one says so and leaves the rows', async () => {
    const founder = f.account();
    const mgr = f.account({ name: 'Mgr' });
    const ann = f.account({ name: 'Ann' });
    const id = seedGroup(founder, [[mgr, 2], [ann, 1]]);
    await openAs(mgr);
    act(() => pushPage(Routes.GroupUsersListPage, { groupId: id }));
    fireEvent.press(await screen.findByTestId(`groupMember.${ann.id}.removeFromGroup`, {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.no'));
    await waitFor(() => expect(screen.queryByTestId('dialog.confirm')).toBeNull());
    expect(f.calls('/group/leaveGroupToUser')).toHaveLength(0);

    setMembership(f.ctx, id, mgr.id, 1); // demoted meanwhile: the server refuses
    // The button is still there because the page keeps the rights it loaded with. The press
    // therefore reaches the server with a role that no longer allows it, and the refusal has to
    // leave both the row and Ann's code 1 as they were.
    fireEvent.press(screen.getByTestId(`groupMember.${ann.id}.removeFromGroup`));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await waitFor(() => expect(toasts()).toContain('please try again'), WAIT);
    expect(screen.getByTestId(`groupMember.${ann.id}`)).toBeTruthy();
    expect(actorOf(f.ctx, id, ann.id)?.status).toBe(1);
  });
});

describe('roles on the server, whatever the client sends', () => {
  // Each case gives my code, the target's code, the call and the target's code afterwards, which
  // equals the code before. The calls are functions so that the repository is fetched after
  // sign-in. Mind the argument order: `leaveGroupToUser` takes the group first, while the two
  // manager calls take the user first.
  it.each<[string, number, number, (groupId: number, target: number) => Promise<{ data: boolean | null }>, number]>([
    ['a member removes the founder', 1, 3, (g, u) => groupRepository().leaveGroupToUser(g, u), 3],
    ['a manager removes the founder', 2, 3, (g, u) => groupRepository().leaveGroupToUser(g, u), 3],
    ['a manager removes another manager', 2, 2, (g, u) => groupRepository().leaveGroupToUser(g, u), 2],
    ['a manager dismisses a manager', 2, 2, (g, u) => groupRepository().removeGroupManager(u, g), 2],
    ['a member makes a manager', 1, 1, (g, u) => groupRepository().addGroupManager(u, g), 1],
    ['a manager makes a new member (code 0) a manager', 2, 0, (g, u) => groupRepository().addGroupManager(u, g), 0],
  ])('%s: refused, nothing changes', async (_, my, targetCode, run, after) => {
    const founder = f.account();
    const me = f.account();
    const target = targetCode === 3 ? founder : f.account();
    const id = seedGroup(founder, targetCode === 3 ? [[me, my]] : [[me, my], [target, targetCode]]);
    await openAs(me);
    // A refusal comes back as `data: false`, neither thrown nor null, so the test can go on to
    // check that the stored code did not move.
    expect((await run(id, target.id)).data).toBe(false);
    expect(actorOf(f.ctx, id, target.id)?.status).toBe(after);
  });

  it('the founder cannot leave; the founder may remove one who left, which makes it a removal', async () => {
    const founder = f.account();
    const mgr = f.account();
    const gone = f.account();
    const id = seedGroup(founder, [[mgr, 2], [gone, -1]]);
    await openAs(founder);
    expect((await groupRepository().meLeaveGroup(id)).data).toBe(false);
    expect(actorOf(f.ctx, id, founder.id)?.status).toBe(3);
    expect((await groupRepository().leaveGroupToUser(id, gone.id)).data).toBe(true);
    // The removal overwrites -1 with -3, so the record no longer says that the member left of
    // their own accord.
    expect(actorOf(f.ctx, id, gone.id)?.status).toBe(-3);
  });
});

describe('the audit log', () => {
  /** A group whose log holds `n` entries besides its creation, each by its founder unless `anonymous`. */
  function seedLog(founder: Account, n: number, anonymous: number[] = []): number {
    const id = seedGroup(founder);
    // `anonymous` lists positions in the loop, not user ids: with `n` 24 and `[23]`, only the last
    // entry, "Change 23", has no acting user. The change comes before the text in the arguments.
    for (let i = 0; i < n; i++) recordAction(f.ctx, id, founder.id, anonymous.includes(i) ? null : founder.id, `Change ${i}`, `Text ${i}`);
    return id;
  }
  const pagesAsked = () => f.calls('/group/getGroupactionList').map((c) => new URLSearchParams(c.route!.split('?')[1]).get('pageNumber'));

  it('pages to an empty page and ends with "Finish."; an entry without its user shows no actor line', async () => {
    const founder = f.account({ name: 'Founder' });
    const id = seedLog(founder, 24, [23]);
    await openAs(founder);
    act(() => pushPage(Routes.GroupActionListPage, { groupId: id }));
    await screen.findByTestId('groupActions.more', {}, WAIT);
    // nothing more until the user reaches the end
    expect(pagesAsked()).toEqual(['1']);
    await scrollListUntil('groupActions.list', () => screen.queryByTestId('groupActions.finish') !== null);
    await screen.findByTestId('groupActions.finish', {}, WAIT);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // The state keeps entries oldest first. The list is copied before `reverse()`, which works in
    // place and would otherwise turn the devserver's own log around. The first two are then
    // positions 23, without a user, and 22, with one.
    const [anon, named] = [...groupState(f.ctx).actions].reverse(); // newest first: the anonymous one
    expect(screen.queryByTestId(`groupAction.${anon.id}.actor`)).toBeNull();
    expect(screen.getByTestId(`groupAction.${named.id}.actor`)).toHaveTextContent(`Done by : @${founder.username}`);
  });

  it('an empty log shows nothing at all', async () => {
    const founder = f.account();
    const id = seedGroup(founder);
    await openAs(founder);
    // Creating the group already leaves an entry in the log, so an empty list can only be shown by
    // faking the answer.
    addFault(f.ctx, { route: '/group/getGroupactionList', response: { status: 200, json: [] } });
    act(() => pushPage(Routes.GroupActionListPage, { groupId: id }));
    await screen.findByTestId('groupActions.list', {}, WAIT);
    expect(screen.queryByTestId('groupActions.finish')).toBeNull();
    expect(screen.queryByTestId('groupActions.tryAgain')).toBeNull();
  });

  it('a failed further page hides the rows behind "Try Again", which starts again from page 1', async () => {
    const founder = f.account();
    const id = seedLog(founder, 24);
    await openAs(founder);
    // The newest entry in wire format, as the only row of a faked page 1. The user columns are
    // null even though `groupaction_user_id` is set, as in an entry whose user is not given.
    const first = groupState(f.ctx).actions.slice(-1).map((x) => ({
      groupaction_id: x.id, groupaction_group_id: id, groupaction_user_id: founder.id, groupaction_text: x.text, groupaction_change: x.change,
      groupaction_createdat: x.createdat, user_id: null, user_name: null, user_username: null, user_confirm: null,
    }));
    addFault(f.ctx, { route: '/group/getGroupactionList', response: { status: 200, json: first }, times: 1 });
    addFault(f.ctx, { route: '/group/getGroupactionList', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    act(() => pushPage(Routes.GroupActionListPage, { groupId: id }));
    await screen.findByTestId('groupActions.more', {}, WAIT);
    await scrollListToEnd('groupActions.list');
    fireEvent.press(await screen.findByTestId('groupActions.tryAgain', {}, WAIT));
    expect(screen.queryByTestId('groupActions.list')).toBeNull();
    await screen.findByTestId('groupActions.more', {}, WAIT);
    await scrollListUntil('groupActions.list', () => screen.queryByTestId('groupActions.finish') !== null);
    await screen.findByTestId('groupActions.finish', {}, WAIT);
    // The whole sequence is fixed: 1 from the first fault, 2 from the failing one, then 1, 2 and 3
    // from the real handler after "Try Again". A retry that resumed at the failed page would give
    // 1, 2, 2, 3.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2', '3']);
  });

  it('one entry in full, with its actor box only when it names a user; a failure offers "Try Again"', async () => {
    const founder = f.account({ name: 'Founder' });
    const id = seedLog(founder, 2, [1]);
    await openAs(founder);
    // The last two entries leave out the one made by creating the group. They are oldest first
    // here, so the named one, position 0, comes before the anonymous one, position 1.
    const [named, anon] = groupState(f.ctx).actions.slice(-2);
    act(() => pushPage(Routes.GroupActionListPage, { groupId: id }));
    fireEvent.press(await screen.findByTestId(`groupAction.${named.id}.detail`, {}, WAIT));
    expect(await screen.findByTestId('groupActionOne.text', {}, WAIT)).toHaveTextContent('Text 0');
    // `exact: false` accepts the name as part of a longer text; the default would require the
    // element's full text to match.
    expect(screen.getByTestId('groupActionOne.username')).toHaveTextContent(`@${founder.username}`, { exact: false });

    // Added only after the first entry has loaded. As the fault serves a single request, adding it
    // earlier would have spent it on that entry and left the second without a failure to retry.
    addFault(f.ctx, { route: '/group/getOneGroupaction', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    act(() => pushPage(Routes.GroupActionOnePage, { groupactionId: anon.id }));
    fireEvent.press(await screen.findByTestId('groupActions.tryAgain', {}, WAIT));
    expect(await screen.findByTestId('groupActionOne.change', {}, WAIT)).toHaveTextContent('Change 1');
    expect(screen.queryByTestId('groupActionOne.actor')).toBeNull();
  });
});
