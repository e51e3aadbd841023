/*
 * Plays out group membership between several accounts on the development host and checks what the
 * group repository sends and returns. Acting as another user means signing in again and building a
 * new repository. Ranks that a test needs as a starting point are written straight into the host's
 * state, and the results are read back through the repository or from that state. The second half
 * compares request bodies and uses addFault to supply chosen answers.
 */
import { logger } from '@zentri/core';

import { addFault } from '../../../devserver/src/host_api';
import { actorOf, groupState } from '../../../devserver/src/host_api/group_state';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { GroupRepository } from './group_repository';

let f: HostFixture;
type Acc = ReturnType<HostFixture['account']>;

beforeEach(async () => {
  f = await startHostFixture();
  logger.setEnabled(false);
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(c.body) as unknown);

/** Each user gets their own repository over their own session. */
async function as(acc: Acc): Promise<GroupRepository> {
  // f.api() takes no account and relies on the sign-in just made, so the sign-in has to finish
  // first.
  await f.signIn(acc);
  return new GroupRepository(f.api());
}

/**
 * Creates the group as the founder, then lets the members join one after another, since each join
 * needs its own sign-in. The last account stays signed in, so tests call as() again before they
 * act.
 */
async function groupWith(founder: Acc, ...members: Acc[]): Promise<number> {
  // The description goes before the title: 'Runners' is the title here.
  const id = (await (await as(founder)).createGroup('About us', 'Runners', null)).data!;
  for (const m of members) expect((await (await as(m)).joinGroup(id)).data).toBe(id);
  return id;
}

describe('group membership on the server', () => {
  it('founder promotes, demotes and removes; the log and the room record each change', async () => {
    const [ann, bob] = [f.account(), f.account()];
    const id = await groupWith(ann, bob);
    const annRepo = await as(ann);
    expect((await annRepo.getGroupUsersCount(id)).data).toBe(2);
    expect((await annRepo.addGroupManager(bob.id, id)).data).toBe(false); // only a member with 1 can be made a manager
    // The needed status is written directly into the host's state; with it the same promotion
    // succeeds and reads back as 2.
    actorOf(f.ctx, id, bob.id)!.status = 1;
    expect((await annRepo.addGroupManager(bob.id, id)).data).toBe(true);
    expect((await annRepo.getOneGroupUser(id, bob.id)).data!.groupactorStatus).toBe(2);
    expect((await annRepo.removeGroupManager(bob.id, id)).data).toBe(true);
    expect((await annRepo.leaveGroupToUser(id, bob.id)).data).toBe(true);

    const bobRepo = await as(bob);
    const mine = (await bobRepo.getGroups([]))!;
    // A removed member still finds the group in the list, with status -3. Leaving by oneself gives
    // -1, and of these two only that one can be undone by rejoining.
    expect(mine.map((g) => [g.groupId, g.groupactorStatus])).toEqual([[id, -3]]);
    expect((await bobRepo.reJoinGroup(id)).data).toBe(false); // a removal holds
    expect((await bobRepo.getGroupUsers(id, 1)).data).toBeNull();

    const log = (await (await as(ann)).getGroupactionList(id, 1)).data!;
    // Newest first: Bob's removal, demotion, promotion and joining, then Ann's founding of the
    // group. The refused promotion and the status written directly left no entry.
    expect(log.map((a) => a.groupactionUserId)).toEqual([bob.id, bob.id, bob.id, bob.id, ann.id]);
    // userId is the one who acted, here Ann, while groupactionUserId is the member concerned, here
    // Bob.
    expect(log[0]).toMatchObject({ userId: ann.id, userUsername: ann.username });
    const history = (await (await as(ann)).getGroupMessages(id))!;
    const system = history.filter((m) => m.groupmessageType === 'system');
    // The room holds one system message for each log entry, in the same order, and each points to
    // its entry by id.
    expect(system.map((m) => m.groupactionId)).toEqual(log.map((a) => a.groupactionId));
    expect((await (await as(ann)).getOneGroupaction(log[0].groupactionId)).data!.groupactionChange).toBe(log[0].groupactionChange);
  });

  // Each row gives Bob's status, the person he acts on and the call: 0 is a plain member, 2 a
  // manager.
  it.each([
    ['a member removing the founder', 0, 'founder', 'leaveGroupToUser'],
    ['a manager removing the founder', 2, 'founder', 'leaveGroupToUser'],
    ['a manager removing another manager', 2, 'peer', 'leaveGroupToUser'],
    ['a manager dismissing a manager', 2, 'peer', 'removeGroupManager'],
    ['a member promoting a member', 0, 'peer', 'addGroupManager'],
  ] as const)('refuses %s whatever the client sends', async (_case, myStatus, targetKind, op) => {
    const [ann, bob, cem] = [f.account(), f.account(), f.account()];
    const id = await groupWith(ann, bob, cem);
    actorOf(f.ctx, id, bob.id)!.status = myStatus;
    // Cem gets 1 for the promotion row because a member without it could not be promoted by the
    // founder either; the refusal would then say nothing about Bob's rank.
    actorOf(f.ctx, id, cem.id)!.status = op === 'addGroupManager' ? 1 : 2;
    const target = targetKind === 'founder' ? ann : cem;
    // The statuses are copied out as numbers, so a later change to the actors cannot alter this
    // snapshot.
    const before = groupState(f.ctx).actors.map((a) => a.status);
    const repo = await as(bob);
    // leaveGroupToUser takes the group first and the two manager calls take the user first. All
    // are numbers, so a wrong order would compile.
    const res = op === 'leaveGroupToUser' ? await repo.leaveGroupToUser(id, target.id) : await repo[op](target.id, id);
    expect(res.data).toBe(false);
    expect(res.statusCode).toBe(400);
    expect(groupState(f.ctx).actors.map((a) => a.status)).toEqual(before);
  });

  it('a member leaves and rejoins; a stranger reads nothing of the group', async () => {
    const [ann, bob, eve] = [f.account(), f.account(), f.account()];
    const id = await groupWith(ann, bob);
    const bobRepo = await as(bob);
    expect((await bobRepo.meLeaveGroup(id)).data).toBe(true);
    // Leaving keeps the membership record: the group can still be read, with status -1, and
    // rejoining sets it back to 0.
    expect((await bobRepo.getOneGroup(id))!.groupactorStatus).toBe(-1);
    expect((await bobRepo.reJoinGroup(id)).data).toBe(true);
    expect((await bobRepo.getOneGroup(id))!.groupactorStatus).toBe(0);
    // A plain member reads single entries, not the whole log.
    const entry = (await (await as(ann)).getGroupactionList(id, 1)).data![0];
    // Ann signed in just above to read the log, so Bob needs a new sign-in before his rights are
    // tested.
    const member = await as(bob);
    expect((await member.getGroupactionList(id, 1)).data).toBeNull();
    expect((await member.getOneGroupaction(entry.groupactionId)).data!.groupactionId).toBe(entry.groupactionId);
    const eveRepo = await as(eve);
    // The message list reports a refusal as a bare null, the log as a result whose data is null.
    expect(await eveRepo.getGroupMessages(id)).toBeNull();
    expect((await eveRepo.getGroupactionList(id, 1)).data).toBeNull();
    // Unlike the two reads above, this check answers a stranger with data that says the user has
    // not joined.
    expect((await eveRepo.groupCtrl(id)).data!.isGroupJoin).toBe(false);
  });
});

describe('bodies and answers', () => {
  it('sends the bodies the server reads', async () => {
    const ann = f.account();
    const id = await groupWith(ann);
    const repo = await as(ann);
    await repo.changeNotification(id, false);
    await repo.changeNotification(id, true);
    await repo.editInfo(id, 'New title', 'New text');
    await repo.editImage(id, 'AAAA');
    await repo.getGroupMessages(id);
    await repo.getGroupMessages(id, { offset: 30 });
    await repo.getGroups([5, 9]);
    // The boolean travels as a number: false as 0, true as 1.
    expect(bodies('/group/changeNotification')).toEqual([
      { groupId: id, notificationInt: 0 },
      { groupId: id, notificationInt: 1 },
    ]);
    // editInfo and editImage post to the same route, each with only its own fields, so the new
    // image leaves the title as it was.
    expect(bodies('/group/editInfo')).toEqual([
      { groupId: id, title: 'New title', description: 'New text' },
      { groupId: id, image: 'AAAA' },
    ]);
    // Without an offset the call starts at 0.
    expect(bodies('/group/getGroupMessages')).toEqual([
      { offset: 0, groupId: id },
      { offset: 30, groupId: id },
    ]);
    expect(bodies('/group/getGroups')).toEqual([{ notGetIds: [5, 9] }]);
    expect(bodies('/group/createGroup')).toEqual([{ group_title: 'Runners', image: null, group_description: 'About us' }]);
    const g = (await repo.getOneGroup(id))!;
    // The picture was sent as text but comes back as an address; notifications are on because the
    // last change switched them on.
    expect([g.groupTitle, g.notificationsOn, /\/uploads\/groups\/\d+\.jpg$/.test(g.groupImage)]).toEqual(['New title', true, true]);
  });

  it('joinGroup gives the id it was given whatever the answer holds', async () => {
    const ann = f.account();
    const repo = await as(ann);
    // The answer names group 999 on purpose: the caller must still get the 42 it asked for.
    addFault(f.ctx, { route: '/group/joinGroup', response: { status: 200, json: { group_id: 999 } } });
    expect((await repo.joinGroup(42)).data).toBe(42);
  });

  // A count is accepted as text or as a number. A missing or null one gives null data without a
  // message.
  it.each([
    [{ count: '12' }, 12, null],
    [{ count: 7 }, 7, null],
    [{}, null, null],
    [{ count: null }, null, null],
  ])('getGroupUsersCount of %j', async (json, data, message) => {
    const repo = await as(f.account());
    addFault(f.ctx, { route: '/group/getGroupUsersCount', response: { status: 200, json } });
    const res = await repo.getGroupUsersCount(1);
    expect([res.data, res.message]).toEqual([data, message]);
  });

  it('hands up the "not_found" body unchanged and keeps failures apart from successes', async () => {
    const repo = await as(f.account());
    const ctrl = await repo.groupCtrl(12345);
    // The same refusal looks different in the two results: groupCtrl carries no status code, while
    // the flag call keeps the 400 and has false as its data.
    expect([ctrl.data, ctrl.message, ctrl.statusCode]).toEqual([null, '{"message":"not_found"}', null]);
    const flag = await repo.meLeaveGroup(12345);
    expect([flag.data, flag.message, flag.statusCode]).toEqual([false, '{"message":"not_found"}', 400]);
    expect(await repo.getOneGroup(12345)).toBeNull();
  });

  it('a record that does not parse fails the whole call, without throwing', async () => {
    const repo = await as(f.account());
    const lines: string[] = [];
    logger.setEnabled(true);
    // The mock collects the lines and prints nothing, so logging can be on for this test.
    const spy = jest.spyOn(logger, 'debug').mockImplementation((line: string) => void lines.push(line));
    // All three answers come with status 200, so the failures stem from reading the records.
    addFault(f.ctx, { route: '/group/getGroupUsers', response: { status: 200, json: [{ groupactor_status: '1' }] } });
    addFault(f.ctx, { route: '/group/getGroups', response: { status: 200, json: [{ group_id: 1 }] } });
    addFault(f.ctx, { route: '/group/groupCtrl', response: { status: 200, json: { group_id: 1 } } });
    const users = await repo.getGroupUsers(1, 1);
    expect(users.data).toBeNull();
    // getGroupUsers passes the parser's error on as its message, whereas groupCtrl below gives
    // neither data nor message; its failure shows only in the log.
    expect(users.message).toMatch(/GroupActorModel/);
    expect(await repo.getGroups([])).toBeNull();
    const ctrl = await repo.groupCtrl(1);
    expect([ctrl.data, ctrl.message]).toEqual([null, null]);
    expect(lines.filter((l) => l.includes('(catch) ERROR : '))).toEqual([
      'GroupRepository -> getGroupUsers (catch) ERROR : ',
      'GroupRepository -> getGroups (catch) ERROR : ',
      'GroupRepository -> groupCtrl (catch) ERROR : ',
    ]);
    spy.mockRestore();
  });
});
