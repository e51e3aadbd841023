/*
 * Checks blocking and reporting against a fixture server with two accounts, the signed-in one and
 * the one to be blocked. The provider tests compare what is hidden locally with what the server
 * recorded, including the cases where the two differ after an unblock. The report tests look at
 * the exact request body and at how a refusal differs from a device failure. A new server is
 * started for each test, so blocks do not carry over.
 */
import { logger } from '@zentri/core';

import { addFault, hostUsers } from '../../../devserver/src/host_api';
import { challengeState } from '../../../devserver/src/host_api/challenge_state';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { BlockRepository } from '../repository/block_repository';
import { ReportRepository } from '../repository/report_repository';
import { ChallengeRepository } from '../repository/challenge_repository';
import { IsBlockType } from '../utils/enums';
import { BlockProvider } from './block_provider';

let f: HostFixture;
let me: ReturnType<HostFixture['account']>;
let other: ReturnType<HostFixture['account']>;

beforeEach(async () => {
  f = await startHostFixture();
  logger.setEnabled(false);
  me = f.account();
  other = f.account();
  await f.signIn(me);
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

describe('BlockProvider', () => {
  it('hides nothing before a block, then the author\'s items and the blocked item itself', async () => {
    const p = new BlockProvider(new BlockRepository(f.api()));
    expect(p.isPostBlocked(1, other.id)).toBe(false);
    let notes = 0;
    p.addListener(() => notes++);
    expect(await p.addBlockUser({ postCommentId: 40 }, other.id)).toBe(true);
    expect(notes).toBe(1);
    // In order: another post by the blocked author; the blocked comment itself, though its author
    // 12345 is not blocked; a missing post id, which hides nothing even for a blocked author; a
    // forum item with neither a listed id nor an author; the blocked profile; and a comment of the
    // user's own.
    expect([
      p.isPostBlocked(99, other.id),
      p.isPostCommentBlocked(40, 12345),
      p.isPostBlocked(null, other.id),
      p.isForumBlocked(5, null),
      p.isBlocked(IsBlockType.userProfile, other.id),
      p.isBlocked(IsBlockType.forumComment, me.id, { forumCommentId: 3 }),
    ]).toEqual([true, true, false, false, true, false]);
    expect(hostUsers(f.ctx).blocks.has(`${me.id}>${other.id}`)).toBe(true);
    // The comment id 40 is kept on the device; the request names the user alone.
    expect(f.calls('/block/addBlockUser').map((c) => JSON.parse(c.body))).toEqual([{ blockedUserId: other.id }]);
  });

  it('adds nothing when the server refuses or the device fails', async () => {
    addFault(f.ctx, { route: '/block/addBlockUser', response: { status: 400, json: { msg: 'no' } }, times: 1 });
    const p = new BlockProvider(new BlockRepository(f.api()));
    expect(await p.addBlockUser({ postId: 1 }, other.id)).toBe(false);
    // Nothing is expected to listen on this port, so the request fails without any answer, unlike
    // the 400 above.
    const offline = new BlockProvider(new BlockRepository(f.api({ baseUrl: 'http://127.0.0.1:1' })));
    expect(await offline.addBlockUser({}, other.id)).toBe(false);
    // The lists are written after the server has confirmed, so neither kind of failure leaves a
    // trace.
    expect([p.hasBlocks, p.blockedPostIds, offline.hasBlocks]).toEqual([false, [], false]);
  });

  it('lists and unblocks on the server; content blocked in this run stays hidden', async () => {
    const repo = new BlockRepository(f.api());
    const p = new BlockProvider(repo);
    await p.addBlockUser({}, other.id);
    expect((await repo.getMeBlocked(1))!.map((u) => u.id)).toEqual([other.id]);
    // Goes to the repository directly and not through userUnblocked, so the provider still holds
    // the user id and the last check stays true.
    expect(await repo.removeBlockUser(other.id)).toBe(true);
    expect(await repo.getMeBlocked(1)).toEqual([]);
    expect(p.isPostBlocked(1, other.id)).toBe(true);
  });

  it('the server hides a blocked creator\'s challenges from then on', async () => {
    const maker = challengeState(f.ctx).makerId;
    const challenges = new ChallengeRepository(f.api());
    expect(await new BlockRepository(f.api()).addBlockUser(maker)).toBe(true);
    // The list comes back empty, while the single challenge comes back as null.
    expect([await challenges.getChallenges(10), await challenges.getOneChallenge(101)]).toEqual([[], null]);
  });
});

describe('ReportRepository.addNewReport', () => {
  // The order counts, because the test compares the body's keys as an array. The spelling is what
  // the request carries and has to stay as it is.
  const KEYS = [
    'userid',
    'postid',
    'postcommitid',
    'forumid',
    'forumcommitid',
    'challengeid',
    'chainid',
    'messageid',
    'groupmessageid',
    'groupid',
  ].map((k) => 'report_reported_' + k);

  // Each row gives a name, the ids passed in, and the body keys expected to be filled.
  it.each([
    ['a group', { groupId: 8 }, { report_reported_groupid: 8 }],
    ['a challenge', { challengeId: 101, userId: 3 }, { report_reported_challengeid: 101, report_reported_userid: 3 }],
    ['a post comment', { postCommentId: 4, userId: 3 }, { report_reported_postcommitid: 4, report_reported_userid: 3 }],
    ['a user', { userId: 3 }, { report_reported_userid: 3 }],
  ])('%s carries only its ids, every other as null', async (_n, ids, set) => {
    expect(await new ReportRepository(f.api()).addNewReport({ title: 'x' }, ids)).toBe(true);
    const body = JSON.parse(f.calls('/report/addReport')[0].body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['report_json', ...KEYS, 'report_reporttype_id']);
    // The row's values are spread after the nulls and replace them: for the group, groupid becomes
    // 8 and the other nine keys stay null.
    expect(body).toEqual({ report_json: { title: 'x' }, ...Object.fromEntries(KEYS.map((k) => [k, null])), ...set, report_reporttype_id: 1 });
  });

  it('is false when refused and null when the device fails', async () => {
    addFault(f.ctx, { route: '/report/addReport', response: { status: 400, json: { msg: 'no' } } });
    expect(await new ReportRepository(f.api()).addNewReport({}, {})).toBe(false);
    // Null tells the caller that no answer came, which is different from the server saying no.
    expect(await new ReportRepository(f.api({ baseUrl: 'http://127.0.0.1:1' })).addNewReport({}, {})).toBeNull();
  });
});
