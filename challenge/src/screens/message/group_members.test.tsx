// Group members, roles, the info sheet and the audit log, on the app's own root against the devserver.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { actorOf, createGroupRow, setMembership } from '../../../../devserver/src/host_api/group_state';
import type { Account } from '../../../../devserver/src/host_api/state';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, goBackIfCan } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import type { GroupModel } from '../../models/group_model';
import { uiHost } from '../../ui/ui_host';
import { groupDetailPageBottomSheet } from './group_info_sheet';
import { groupRepository } from './group_repositories';

const WAIT = { timeout: 10_000 };
let f: AppFixture;

beforeEach(async () => {
  f = await startApp();
  logger.setEnabled(false);
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);

async function openAs(me: Account): Promise<void> {
  await f.signIn(me);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
}

/** A group founded by `founder`, with the other members at the given codes. */
function seedGroup(founder: Account, members: [Account, number][] = [], init: { description?: string | null } = {}): number {
  const g = createGroupRow(f.ctx, founder.id, { title: 'Runners', description: init.description === undefined ? 'Morning runs' : init.description });
  for (const [a, code] of members) setMembership(f.ctx, g.id, a.id, code);
  return g.id;
}

/** The group as the signed-in user's app reads it. */
async function groupAsMe(groupId: number): Promise<GroupModel> {
  const g = await groupRepository().getOneGroup(groupId);
  if (!g) throw new Error('group not readable');
  return g;
}


/** Opens the info sheet over the app; `result()` is its answer once it has one (undefined before). */
async function openInfo(groupId: number): Promise<{ result: () => boolean | null | undefined }> {
  const group = await groupAsMe(groupId);
  let result: boolean | null | undefined;
  act(() => {
    void groupDetailPageBottomSheet(group).then((r) => (result = r));
  });
  await screen.findByTestId('groupInfo', {}, WAIT);
  return { result: () => result };
}

describe('the group info sheet', () => {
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
    expect((await groupAsMe(id)).groupactorStatus).toBe(code);
    await openInfo(id);
    for (const [row, shown] of Object.entries(rows)) {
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
    expect(screen.getByTestId('groupInfo.description.value')).toHaveTextContent('empty');
    expect(screen.getByTestId('groupInfo.share.value').props.children).toMatch(/^https:\/\/[^/]+\/group\/\S+$/);
    expect(screen.getByTestId('groupInfo.notifications.value')).toHaveTextContent('On');
  });

  it('counts the members once per opening: "..." first, the number after, kept across the members page', async () => {
    const me = f.account();
    const id = seedGroup(me, [[f.account(), 1], [f.account(), 0], [f.account(), -2]]);
    await openAs(me);
    addFault(f.ctx, { route: '/group/getGroupUsersCount', response: { status: 200, json: { count: '3' } }, delayMs: 300, times: 1 });
    await openInfo(id);
    expect(await screen.findByTestId('groupInfo.members.value', {}, WAIT)).toHaveTextContent('participants ...');
    await waitFor(() => expect(screen.getByTestId('groupInfo.members.value')).toHaveTextContent('participants 3'), WAIT);

    fireEvent.press(screen.getByTestId('groupInfo.members'));
    await waitFor(() => expect(currentRouteName()).toBe(Routes.GroupUsersListPage), WAIT);
    expect(screen.queryByTestId('groupInfo')).toBeNull();
    act(() => void goBackIfCan());
    expect(await screen.findByTestId('groupInfo.members.value', {}, WAIT)).toHaveTextContent('participants 3');
    expect(f.calls('/group/getGroupUsersCount')).toHaveLength(1);
  });

  it('a count answer without "count" shows "?"', async () => {
    const me = f.account();
    const id = seedGroup(me);
    await openAs(me);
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
    await waitFor(() => expect(screen.queryByTestId('groupInfo.leave.loading')).toBeNull());
    expect(f.calls('/group/meLeaveGroup')).toHaveLength(0);

    addFault(f.ctx, { route: '/group/meLeaveGroup', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    fireEvent.press(screen.getByTestId('groupInfo.leave'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await waitFor(() => expect(toasts()).toContain('Error. Try Again.'), WAIT);
    expect(screen.getByTestId('groupInfo')).toBeTruthy();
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
    act(() => void goBackIfCan());
    await waitFor(() => expect(sheet.result()).toBe(true), WAIT);
    expect(screen.queryByTestId('groupInfo')).toBeNull();
  });
});
