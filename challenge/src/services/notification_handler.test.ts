/*
 * Drives the notification handler through test doubles of push messaging and local notifications
 * in three situations: a message in the background, one in the foreground, and start-up. A
 * background message ends as a local notification, a foreground one as a toast in uiHost, and a
 * tap that started the app as JSON in launchPayloads. The toasts, the held payloads and the
 * handler's static plugin are shared between tests, so the hooks reset them. The handler does not
 * wait for its set-up steps or for loading the banner, hence the settle calls before assertions.
 */
import {
  StandInLocalNotifications,
  StandInPushMessaging,
  textHashCode,
  type PushMessage,
} from '@zentri/core';

import { setOpenConversationSource } from './noti_snack_bar';
import { uiHost } from '../ui/ui_host';
import { ActivePageEnum } from '../utils/enums';
import { launchPayloads } from './launch_payloads';
import { DEFAULT_CHANNEL_ID, firebaseMessagingBackgroundHandler, NotificationHandler } from './notification_handler';
import { captureLogs } from '../../../jest/logs';

let push: StandInPushMessaging;
let local: StandInLocalNotifications;
let lines: string[];


/**
 * With no notification part, withNotificationText leaves the data as it is, so a missing title
 * stays missing.
 */
const msg = (data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage => ({
  data,
  notification,
});

/** Lets the unawaited start-up steps run to their end. */
async function settle(): Promise<void> {
  // Each pass gives pending promises one more turn, so chains of several awaits can finish. It
  // uses no timer and therefore also works while timers are faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  push = new StandInPushMessaging();
  // Granted by default, so that start-up does not go on to ask the local plugin; the permission
  // test overrides it.
  push.permission = true;
  local = new StandInLocalNotifications();
  // Must be set before the handler first needs it: plugin() takes the platform's facility when
  // this field is null.
  NotificationHandler.localNotificationsPlugin = local;
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  lines = captureLogs();
  setOpenConversationSource(null);
  // Draining discards payloads that an earlier test left behind, which would otherwise show up in
  // the start-up assertions.
  launchPayloads.drain();
  uiHost.reset();
});

afterEach(() => {
  NotificationHandler.localNotificationsPlugin = null;
  uiHost.reset();
  jest.useRealTimers();
});

describe('background messages', () => {
  // The redirect type itself serves as the channel id, with the default id when there is none. Of
  // these rows 'chatId' alone gets 'high'.
  it.each([
    ['chatId', 'chatId', 'high'],
    ['postid', 'postid', 'max'],
    [undefined, DEFAULT_CHANNEL_ID, 'max'],
  ])('redirect type %s goes to channel %s with importance %s', async (type, channelId, importance) => {
    const data: Record<string, string> = { title: 'Ada', description: 'long text', redirect: '5' };
    if (type) data.redirecttype = type;
    await push.deliverBackground(msg(data));

    expect(local.channels.get(channelId)).toEqual({
      id: channelId,
      name: 'Zentri Notifications',
      description: 'Zentri Notifications.',
      importance,
    });
    // The notification's id is the hash of its title, so it can be found again without keeping an
    // id.
    const shown = local.shown.get(textHashCode('Ada'));
    expect(shown).toMatchObject({ title: 'Ada', body: 'long text', bigText: true, priority: 'default' });
    expect(JSON.parse(shown!.payload)).toEqual(data);
  });

  it('creates a channel once and replaces a notification with the same title', async () => {
    await push.deliverBackground(msg({ title: 'Ada', description: 'one', redirecttype: 'postid', redirect: '1' }));
    await push.deliverBackground(msg({ title: 'Ada', description: 'two', redirecttype: 'postid', redirect: '2' }));
    // The second message finds the channel through hasChannel and creates none. Its title hashes
    // to the same id, so 'two' takes the place of 'one'.
    expect(local.createdChannels).toEqual(['postid']);
    expect([...local.shown.values()].map((n) => n.body)).toEqual(['two']);
  });

  it.each([
    ['without "description"', { title: 'Ada' }],
    ['without "title"', { description: 'd' }],
    ['with a blank title', { title: '  ', description: 'd' }],
  ])('fails and shows nothing %s', async (_name, data) => {
    // The check on both texts comes before showBigTextNotification is called, so the rejection
    // reaches the caller and not even a channel is created.
    await expect(push.deliverBackground(msg(data))).rejects.toThrow();
    expect(local.shown.size).toBe(0);
    expect(local.createdChannels).toEqual([]);
  });

  it('logs a failure to show and does not throw', async () => {
    // This failure happens inside showBigTextNotification, which catches and logs it, unlike a
    // missing text, which rejects.
    local.showError = new Error('channel blocked');
    await push.deliverBackground(msg({ title: 'a', description: 'b' }));
    expect(lines).toContain('notification_handler_194 -> showBigTextNotification ERROR(catch) : channel blocked');
  });

  it('keeps the texts of a message out of the debug log', async () => {
    await push.deliverBackground(msg({ title: 'secret title', description: 'private words' }));
    // The log describes a payload by its redirect type and key names, so the key "title" may
    // appear but its value may not.
    expect(lines.join('\n')).not.toMatch(/secret title|private words/);
  });
});

describe('the app in the foreground', () => {
  let handler: NotificationHandler;

  beforeEach(async () => {
    handler = new NotificationHandler(push);
    handler.insertlistin();
    await settle();
  });

  it('shows the banner for a message that has only a notification part', async () => {
    push.deliverForeground(msg({}, { title: 'Hello', body: 'World' }));
    await settle();
    expect(uiHost.getSnapshot().toasts).toEqual([expect.objectContaining({ message: 'Hello', subText: 'World' })]);
  });

  it('prefers the data texts to the notification part', async () => {
    // The notification part fills in absent keys only, so texts already in the data win.
    push.deliverForeground(msg({ title: 'Data title', description: 'data body' }, { title: 'N', body: 'B' }));
    await settle();
    expect(uiHost.getSnapshot().toasts[0]).toMatchObject({ message: 'Data title', subText: 'data body' });
  });

  // A null title or body in the notification part becomes an empty string, which the banner treats
  // as missing: the title falls back to "Notification" and the subtext is left out. The last row
  // has no notification part at all and ends the same way.
  it.each<[string, PushMessage, string, string | undefined]>([
    ['no description shows its title alone', msg({ title: 'only a title' }), 'only a title', undefined],
    ['an empty notification body shows the title alone', msg({}, { title: 'T', body: null }), 'T', undefined],
    ['no title is "Notification"', msg({}, { title: null, body: 'only a body' }), 'Notification', 'only a body'],
    ['neither is "Notification" alone', msg({ redirecttype: 'postid', redirect: '7' }), 'Notification', undefined],
  ])('a push with %s', async (_name, m, title, sub) => {
    push.deliverForeground(m);
    await settle();
    const [toast] = uiHost.getSnapshot().toasts;
    expect(uiHost.getSnapshot().toasts).toHaveLength(1);
    expect([toast.message, toast.subText]).toEqual([title, sub]);
  });

  it('stays silent for the chat that is open', async () => {
    setOpenConversationSource(() => ({ activePageEnum: ActivePageEnum.chatMessageDetail, id: 3 }));
    push.deliverForeground(msg({ title: 't', description: 'd', redirecttype: 'chatId', redirect: '3' }));
    await settle();
    expect(uiHost.getSnapshot().toasts).toHaveLength(0);
  });
});

describe('start-up', () => {
  it('holds the push that started the app as JSON for the root shell', async () => {
    const initial = msg({ redirecttype: 'group', redirect: '8' }, { title: 'T', body: 'B' });
    // Set before insertlistin, which asks for the initial message during start-up. The
    // notification's body is stored under "description", the key that the data part uses.
    push.initialMessage = initial;
    new NotificationHandler(push).insertlistin();
    await settle();
    expect(launchPayloads.drain().map((p) => JSON.parse(p))).toEqual([
      { redirecttype: 'group', redirect: '8', title: 'T', description: 'B' },
    ]);
  });

  it('holds a tapped background notification that started the app', async () => {
    // Showing it through the background handler first gives the tap a real JSON payload to carry;
    // the tap then finds it by the hash of the title 'x'.
    await push.deliverBackground(msg({ title: 'x', description: 'y', redirecttype: 'userid', redirect: '2' }));
    local.tapToLaunch(textHashCode('x'));
    new NotificationHandler(push).insertlistin();
    await settle();
    expect(launchPayloads.drain().map((p) => JSON.parse(p))).toEqual([
      { title: 'x', description: 'y', redirecttype: 'userid', redirect: '2' },
    ]);
  });

  it('ignores a tap whose payload is not JSON with one log line', async () => {
    jest.useFakeTimers();
    new NotificationHandler(push).insertlistin();
    await settle();
    // Shown directly on the plugin, because the background handler writes its payload as JSON and
    // could not produce this text.
    await local.show({
      id: 1,
      title: 't',
      body: 'b',
      channel: { id: 'c', name: 'n', description: 'd', importance: 'max' },
      priority: 'default',
      bigText: true,
      payload: '{title: t, redirecttype: postid, redirect: 1}',
    });
    // Drops what start-up logged, so that the count below covers the tap alone.
    lines.length = 0;
    local.tap(1);
    jest.runAllTimers();
    // Nothing is opened: with no navigator mounted an attempt would log a second line.
    expect(lines).toHaveLength(1);
  });

  it('initialises local notifications with the launcher icon', async () => {
    new NotificationHandler(push).insertlistin();
    await settle();
    expect(local.setup?.androidIcon).toBe('mipmap/ic_launcher');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with push permission %s asks the platform %i time(s)', async (granted, asks) => {
    // The local plugin is asked only when push messaging refuses: true returns early with 0
    // requests, false leads to 1.
    push.permission = granted;
    new NotificationHandler(push).insertlistin();
    await settle();
    expect(local.permissionRequests).toBe(asks);
  });

  it('logs a failure to subscribe', async () => {
    push.subscribeFailure = new Error('no service');
    new NotificationHandler(push).insertlistin();
    await settle();
    // The error is caught within getmessange, which insertlistin does not await, so the log line
    // is the sign of it.
    expect(lines).toContain('*-*-*- 65 : ERROR : no service');
  });
});
