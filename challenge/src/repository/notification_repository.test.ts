/*
 * Runs the notification repository against a fresh host fixture: paging, record mapping, malformed
 * records, marking as read, push topics and devices. `addNotification` puts records into the
 * server's state, while `addFault` sets the answer of a route, which lets a test send shapes the
 * server would not normally produce. Nobody is signed in by `beforeEach`, so a test that needs a
 * session opens one itself. Log texts are checked through `lines`, since the repository's return
 * values do not say why a call failed.
 */
import { ResponseStatus } from '@zentri/core';

import { addFault, hostUsers } from '../../../devserver/src/host_api';
import { addNotification, notificationsOf, openTopicsOf } from '../../../devserver/src/host_api/notifications';
import { startHostFixture, type HostFixture } from '../../test/host_fixture';
import { ApiToken, DeviceTopicEnum } from '../utils/enums';
import { NotificationRepository } from './notification_repository';
import { captureLogs } from '../../../jest/logs';

let f: HostFixture;
let repo: NotificationRepository;
let lines: string[];

beforeEach(async () => {
  f = await startHostFixture();
  repo = new NotificationRepository(f.api());
  lines = captureLogs();
});
afterEach(async () => {
  await f.close();
});

/**
 * A complete, valid record under the server's lower-case names. Tests change one field at a time,
 * so a failure can be put down to that field.
 */
const row = {
  id: 1,
  notifierid: 4,
  notificationobjectid: 9,
  notifiername: 'Ada',
  notifierimage: null,
  confirm: 0,
  status: 0,
  createdat: '2024-03-05T10:00:00.000Z',
  title: 'Ada liked your post',
  description: 'tap to see',
  redirect: '77',
  redirecttype: 'postid',
  data: null,
};

describe('getNotification', () => {
  it('pages the signed-in user\'s notifications, newest first, ten a page', async () => {
    const me = f.account();
    const other = f.account();
    await f.signIn(me);
    for (let i = 1; i <= 12; i++) addNotification(f.ctx, me.id, { title: `n${i}`, description: 'd', redirecttype: 'postid', redirect: String(i) });
    // Added last, so if it leaked into the list it would stand at the head of page 1.
    addNotification(f.ctx, other.id, { title: 'not mine' });

    const p1 = await repo.getNotification(1);
    const p2 = await repo.getNotification(2);
    const p3 = await repo.getNotification(3);
    // Twelve records at ten a page: n12 to n3, then n2 and n1, then an empty list, which marks the
    // end without being a failure.
    expect(p1!.map((n) => n.title)).toEqual(['n12', 'n11', 'n10', 'n9', 'n8', 'n7', 'n6', 'n5', 'n4', 'n3']);
    expect(p2!.map((n) => n.title)).toEqual(['n2', 'n1']);
    expect(p3).toEqual([]);
    // `redirect` stays a text even when it looks like a number, and a notification stored without
    // a sender has a null `notifierId`.
    expect(p1![0]).toMatchObject({ redirectType: 'postid', redirect: '12', status: 0, notifierId: null });
    expect(p1![0].createdAt).toBeInstanceOf(Date);
    expect(f.calls('/notification/getMeNotification').map((c) => c.route)).toEqual([
      '/notification/getMeNotification?pageNumber=1',
      '/notification/getMeNotification?pageNumber=2',
      '/notification/getMeNotification?pageNumber=3',
    ]);
  });

  it('maps every field of a record', async () => {
    await f.signIn(f.account());
    addFault(f.ctx, { route: '/notification/getMeNotification', response: { status: 200, json: [{ ...row, data: { k: 1 } }] } });
    const [n] = (await repo.getNotification(1))!;
    // The whole object is compared, so the fields the model leaves out, such as `confirm` and
    // `notifiername`, must not appear in it.
    expect(n).toEqual({
      id: 1,
      notifierId: 4,
      status: 0,
      createdAt: new Date('2024-03-05T10:00:00.000Z'),
      title: 'Ada liked your post',
      description: 'tap to see',
      redirect: '77',
      redirectType: 'postid',
      data: { k: 1 },
    });
  });

  // `confirm` and `notifiername` are not part of the mapped result, yet a wrong type in either
  // still fails the page. The undefined title disappears when the answer is written as JSON, so
  // that record arrives without the key.
  it.each([
    ['without a title', { title: undefined }],
    ['with a text id', { id: '1' }],
    ['with a text "confirm"', { confirm: '0' }],
    ['with an unreadable date', { createdat: 'yesterday' }],
    ['with a number as "notifiername"', { notifiername: 5 }],
  ])('fails the whole page for one record %s', async (_name, patch) => {
    await f.signIn(f.account());
    // The first record is valid, so null shows that the good row is given up along with the bad
    // one.
    addFault(f.ctx, { route: '/notification/getMeNotification', response: { status: 200, json: [row, { ...row, id: 2, ...patch }] } });
    expect(await repo.getNotification(1)).toBeNull();
    // Only the start of the line is compared, because the error text after it depends on the
    // broken field.
    expect(lines.some((l) => l.startsWith('NotificationRepository -> getNotification ERROR(catch) : '))).toBe(true);
  });

  it('leaves out and logs a record without an id (nothing could open or mark it), keeping the others', async () => {
    await f.signIn(f.account());
    // Copies the record without its `id` key. The answer below then covers both a missing id and a
    // null one: two of the four rows are dropped, and ids 1 and 3 remain in order.
    const { id: _gone, ...noId } = row;
    addFault(f.ctx, { route: '/notification/getMeNotification', response: { status: 200, json: [row, noId, { ...row, id: null }, { ...row, id: 3 }] } });
    expect((await repo.getNotification(1))!.map((n) => n.id)).toEqual([1, 3]);
    expect(lines).toContain('NotificationRepository -> getNotification : 2 row(s) without an id left out');
  });

  it('answers null and logs the message of a failed call', async () => {
    await f.signIn(f.account());
    addFault(f.ctx, { route: '/notification/getMeNotification', response: { status: 500, text: 'down' } });
    expect(await repo.getNotification(1)).toBeNull();
    // A failed answer is logged as "ERROR : " with its body text, while a thrown error, as in the
    // malformed records above, is logged as "ERROR(catch) : ".
    expect(lines).toContain('NotificationRepository -> getNotification ERROR : down');
  });
});

describe('notificationStatusToRead', () => {
  it('marks the user\'s own notification read and nobody else\'s', async () => {
    const me = f.account();
    const other = f.account();
    await f.signIn(me);
    const mine = addNotification(f.ctx, me.id, { title: 'a' });
    const theirs = addNotification(f.ctx, other.id, { title: 'b' });

    expect(await repo.notificationStatusToRead(mine.id)).toBe(true);
    // The id exists but belongs to another account, so false comes with that record's status still
    // at 0. The refusal is also what puts the "ERROR" line in the log.
    expect(await repo.notificationStatusToRead(theirs.id)).toBe(false);
    expect(notificationsOf(f.ctx, me.id)[0].status).toBe(1);
    expect(notificationsOf(f.ctx, other.id)[0].status).toBe(0);
    // Index 0 is the first of the two calls, the one for the user's own notification.
    expect(f.calls('/notification/notificationStatusToRead')[0].body).toBe(JSON.stringify({ id: mine.id }));
    expect(lines.some((l) => l.startsWith('NotificationRepository -> notificationStatusToRead ERROR : '))).toBe(true);
  });

  it('is false without a session', async () => {
    expect(await repo.notificationStatusToRead(1)).toBe(false);
  });
});

describe('push topics and devices', () => {
  it('switches topics off and on and lists the devices with their topics', async () => {
    const me = f.account();
    await f.signIn(me);
    // The device is put straight into the server's state, since the repository under test is only
    // used to list devices here.
    hostUsers(f.ctx).devices.push({ userId: me.id, deviceid: 'dev-a', fbtoken: 'fb', model: 'Z1', brand: 'Zen' });

    expect(await repo.closeTopic(DeviceTopicEnum.zentri_user_post)).toBe(true);
    // The topics start out open without any call to open them, so closing one leaves the other
    // two.
    expect(openTopicsOf(f.ctx, me.id)).toEqual(['zentri_user_message', 'zentri_user_forum']);
    expect(f.calls('/notification/closeTopic')[0].body).toBe('{"topic_name":"zentri_user_post"}');
    expect(await repo.openTopic(DeviceTopicEnum.zentri_user_post)).toBe(true);
    // The reopened topic returns to its place in the middle, so the order does not follow the time
    // of opening.
    expect(openTopicsOf(f.ctx, me.id)).toEqual(['zentri_user_message', 'zentri_user_post', 'zentri_user_forum']);

    const devices = await repo.getTopics();
    // The exact match also shows that the stored push token and device id are not part of what the
    // repository returns.
    expect(devices).toEqual([{ deviceModel: 'Z1', deviceBrand: 'Zen', deviceCreatedAt: expect.any(Date) }]);
  });

  it('refuses a topic the server does not know', async () => {
    await f.signIn(f.account());
    // Calls the API directly because the repository's answer is a plain true or false, which could
    // not show the status code 400.
    const res = await f.api().post(ApiToken.jwt, { topic_name: 'zentri_everything' }, '/notification/openTopic');
    expect(res).toMatchObject({ status: ResponseStatus.error, statusCode: 400 });
  });

  it('fails the device list for a device record of the wrong shape', async () => {
    await f.signIn(f.account());
    // The answer is a 200, so the null comes from reading the record and not from a refused call.
    addFault(f.ctx, {
      route: '/notification/getTopics',
      response: { status: 200, json: [{ device_id: 1, device_user_id: 1, device_deviceid: 'd', device_fbtoken: 'f', device_createdat: '2024-01-01', device_topics: 'all' }] },
    });
    expect(await repo.getTopics()).toBeNull();
  });
});
