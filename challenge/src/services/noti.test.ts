
import { AppLocalizations } from '../helpers/app_lang';
import { uiHost } from '../ui/ui_host';
import { ActivePageEnum } from '../utils/enums';
import { notiSnackBar, setOpenConversationSource, NOTI_SNACK_BAR_MS } from './noti_snack_bar';
import { notificationOnTapOpen, setNotificationTargets, type NotificationTargets } from './notification_on_tap_open';
import { readNotiPayload } from '../models/noti_payload';
import { captureLogs } from '../../../jest/logs';

type Opened = [keyof NotificationTargets, string | number];

let opened: Opened[];
let lines: string[];

function recordingTargets(): NotificationTargets {
  const rec =
    (name: keyof NotificationTargets) =>
    (v: string | number): void => {
      opened.push([name, v]);
    };
  return {
    openUrl: rec('openUrl'),
    openChat: rec('openChat'),
    openProfile: rec('openProfile'),
    openPost: rec('openPost'),
    openForum: rec('openForum'),
    openGroup: rec('openGroup'),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
  lines = captureLogs();
  setNotificationTargets(recordingTargets());
  setOpenConversationSource(null);
  uiHost.reset();
});

afterEach(() => {
  uiHost.reset();
  jest.useRealTimers();
  setNotificationTargets(null);
  setOpenConversationSource(null);
});

describe('notificationOnTapOpen', () => {
  it.each<[string, string, Opened | null]>([
    ['weburl', '  https://example.org/a:b?x=1  ', ['openUrl', 'https://example.org/a:b?x=1']],
    ['chatId', '12', ['openChat', 12]],
    ['userid', ' 7 ', ['openProfile', 7]],
    ['postid', '33', ['openPost', 33]],
    ['forumid', '4', ['openForum', 4]],
    ['group', '9', ['openGroup', 9]],
    ['postid', '3x', null],
    ['postid', '99999999999999999999', null],
    ['category1id', '5', null],
    ['category2id', '5', null],
    ['giveaway', '5', null],
  ])('%s %j', (redirecttype, redirect, expected) => {
    notificationOnTapOpen({ redirecttype, redirect, title: 't' });
    expect(opened).toEqual([]); // not before the next turn of the event loop
    jest.runAllTimers();
    expect(opened).toEqual(expected ? [expected] : []);
  });

  it('needs both "redirecttype" and "redirect"', () => {
    notificationOnTapOpen({ redirecttype: 'postid' });
    notificationOnTapOpen({ redirect: '5' });
    jest.runAllTimers();
    expect(opened).toEqual([]);
  });

  it('logs a failing target and goes no further', async () => {
    setNotificationTargets({
      ...recordingTargets(),
      openPost: () => {
        throw new Error('no page');
      },
      openUrl: () => Promise.reject(new Error('no browser')),
    });
    notificationOnTapOpen({ redirecttype: 'postid', redirect: '1' });
    notificationOnTapOpen({ redirecttype: 'weburl', redirect: 'https://x.example' });
    jest.runAllTimers();
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual(['notificationOnTapOpen ERROR(catch)_154 : no page', 'notificationOnTapOpen ERROR(catch)_154 : no browser']);
  });

  it('logs when the app navigator cannot open a page yet', () => {
    setNotificationTargets(null);
    notificationOnTapOpen({ redirecttype: 'postid', redirect: '1' });
    jest.runAllTimers();
    expect(lines).toEqual(['notificationOnTapOpen ERROR(catch)_154 : the app navigator is not ready']);
  });

  it('ignores a malformed notification with one log line', () => {
    notificationOnTapOpen(['postid', '1']);
    notificationOnTapOpen('{redirecttype: postid, redirect: 1}');
    jest.runAllTimers();
    expect(opened).toEqual([]);
    expect(lines).toHaveLength(2);
  });
});

describe('notiSnackBar', () => {
  const noti = { title: 'Ada', description: 'sent you a message', image: 'https://img.example/a.png', redirecttype: 'chatId', redirect: '12' };

  it('shows an info toast for 4100 ms whose tap opens the notification', () => {
    notiSnackBar(noti);
    const [t] = uiHost.getSnapshot().toasts;
    expect(t).toMatchObject({
      message: 'Ada',
      kind: 'info',
      subText: 'sent you a message',
      imageUrl: 'https://img.example/a.png',
      durationMs: NOTI_SNACK_BAR_MS,
    });
    expect(NOTI_SNACK_BAR_MS).toBe(4100);
    uiHost.tapToast(t.id);
    jest.runAllTimers();
    expect(opened).toEqual([['openChat', 12]]);
  });

  it('titles a notification without one "Notification", in the app\'s language once loaded', async () => {
    notiSnackBar({ description: 'd' });
    expect(uiHost.getSnapshot().toasts[0].message).toBe('Notification');
    await new AppLocalizations('tr').load();
    try {
      notiSnackBar({ title: ' ', description: 'd' });
      expect(uiHost.getSnapshot().toasts.at(-1)?.message).toBe('Bildirim');
    } finally {
      AppLocalizations.resetShared();
    }
  });

  it.each([
    ['the open chat', { activePageEnum: ActivePageEnum.chatMessageDetail, id: 12 }, { redirecttype: 'chatId', redirect: '12' }, 0],
    ['the open group', { activePageEnum: ActivePageEnum.groupMessageDetail, id: 7 }, { redirecttype: 'group', redirect: '7' }, 0],
    ['another chat', { activePageEnum: ActivePageEnum.chatMessageDetail, id: 13 }, { redirecttype: 'chatId', redirect: '12' }, 1],
    ['a group id while a chat is open', { activePageEnum: ActivePageEnum.chatMessageDetail, id: 7 }, { redirecttype: 'group', redirect: '7' }, 1],
    ['a chat with no room open', { activePageEnum: ActivePageEnum.non, id: null }, { redirecttype: 'chatId', redirect: '12' }, 1],
    ['a redirect that is no id', { activePageEnum: ActivePageEnum.chatMessageDetail, id: 12 }, { redirecttype: 'chatId', redirect: 'x' }, 1],
  ])('for %s (%j, %j) shows %i toast(s)', (_name, open, target, count) => {
    setOpenConversationSource(() => open);
    notiSnackBar({ title: 't', description: 'd', ...target });
    expect(uiHost.getSnapshot().toasts).toHaveLength(count);
  });

  it('takes numbers of a socket event as text', () => {
    setOpenConversationSource(() => ({ activePageEnum: ActivePageEnum.groupMessageDetail, id: 7 }));
    notiSnackBar({ title: 't', redirecttype: 'group', redirect: 7 });
    expect(uiHost.getSnapshot().toasts).toHaveLength(0);
  });

  it('ignores a malformed notification with one log line and no toast', () => {
    notiSnackBar({ title: { text: 'x' } });
    notiSnackBar(null);
    expect(uiHost.getSnapshot().toasts).toHaveLength(0);
    expect(lines).toHaveLength(2);
  });

  it('logs a failure and shows nothing', () => {
    setOpenConversationSource(() => {
      throw new Error('no provider');
    });
    notiSnackBar(noti);
    expect(uiHost.getSnapshot().toasts).toHaveLength(0);
    expect(lines).toEqual(['noti_snack_bar ERROR(catch)_148 : no provider']);
  });
});

describe('readNotiPayload', () => {
  it.each<[unknown, Record<string, string> | null]>([
    ['{"title":"a","redirect":"b, c: d"}', { title: 'a', redirect: 'b, c: d' }],
    [{ title: 'a', redirect: 5, extra: { x: 1 }, image: null }, { title: 'a', redirect: '5' }],
    ['{title: a}', null],
    ['[1]', null],
    [{ redirect: true }, null],
    [42, null],
  ])('%j', (raw, expected) => {
    expect(readNotiPayload(raw)).toEqual(expected);
  });
});
