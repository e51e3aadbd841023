/*
 * Follows a notification from its raw payload to the screen: readNotiPayload makes a flat map of
 * strings, notiSnackBar shows it as a toast unless its room is open, and notificationOnTapOpen
 * opens the page or address it points at. The first group needs a started app with a mounted
 * navigator; the rest run without one. Malformed payloads and failures surface as log lines and
 * not as throws, so the log is captured for each test. Timers are faked by default, and the
 * navigator group goes back to real ones while its app starts.
 */
import { act } from '@testing-library/react-native';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import { flush, showSignedOut, startApp, type AppFixture } from '../../test/app_fixture';
import { AppLocalizations } from '../helpers/app_lang';
import { navigatorKey } from '../helpers/globals';
import { uiHost } from '../ui/ui_host';
import { ActivePageEnum } from '../utils/enums';
import { notiSnackBar, setOpenConversationSource, NOTI_SNACK_BAR_MS } from './noti_snack_bar';
import { notificationOnTapOpen } from './notification_on_tap_open';
import { readNotiPayload } from '../models/noti_payload';
import { captureLogs } from '../../../jest/logs';

/**
 * A page name with its route params, or 'browser' with the address, so that one list can be
 * compared for both.
 */
type Opened = [string, unknown];

let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  lines = captureLogs();
});

describe('notificationOnTapOpen on the app navigator', () => {
  let f: AppFixture;
  let browser: MemoryInAppBrowser;

  beforeEach(async () => {
    // The outer hook has already faked the timers. They are real while the app starts, then faked
    // again so that a deferred open stays pending until the test flushes it.
    jest.useRealTimers();
    f = await startApp();
    browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
    await showSignedOut();
    jest.useFakeTimers();
  });
  afterEach(() => f.close());

  /** The pages pushed over the first one, then the addresses the browser was asked to open. */
  const opened = (): Opened[] => [
    ...navigatorKey.getRootState()!.routes.slice(1).map((r): Opened => [r.name, r.params]),
    ...browser.opened.map((o): Opened => ['browser', o.url]),
  ];

  // Ids arrive as text and must be whole numbers: ' 7 ' is trimmed to 7, while '3x' and a
  // twenty-digit value, too large for a number to hold exactly, open nothing. The category and
  // giveaway types open nothing even with a valid id.
  it.each<[string, string, Opened | null]>([
    ['weburl', '  https://example.org/a:b?x=1  ', ['browser', 'https://example.org/a:b?x=1']],
    ['chatId', '12', ['MessageDetailPage', { chatId: 12 }]],
    ['userid', ' 7 ', ['UserProfile', { userId: 7, userName: null }]],
    ['postid', '33', ['PostDetailPage', { postId: 33 }]],
    ['forumid', '4', ['ForumDetailPage', { forumId: 4 }]],
    ['group', '9', ['GroupControllerPage', { groupId: 9 }]],
    ['postid', '3x', null],
    ['postid', '99999999999999999999', null],
    ['category1id', '5', null],
    ['category2id', '5', null],
    ['giveaway', '5', null],
  ])('%s %j', async (redirecttype, redirect, expected) => {
    notificationOnTapOpen({ redirecttype, redirect, title: 't' });
    expect(opened()).toEqual([]); // not before the next turn of the event loop
    await flush();
    expect(opened()).toEqual(expected ? [expected] : []);
  });

  it('needs both "redirecttype" and "redirect"', async () => {
    notificationOnTapOpen({ redirecttype: 'postid' });
    notificationOnTapOpen({ redirect: '5' });
    await flush();
    expect(opened()).toEqual([]);
  });

  it('ignores a malformed notification with one log line', async () => {
    // An array, then text with unquoted keys that is not JSON: one log line for each call makes
    // the two expected below.
    notificationOnTapOpen(['postid', '1']);
    notificationOnTapOpen('{redirecttype: postid, redirect: 1}');
    await flush();
    expect(opened()).toEqual([]);
    expect(lines).toHaveLength(2);
  });

  it('a tap on the in-app notification toast opens what it points at', async () => {
    act(() => notiSnackBar({ title: 'Ada', description: 'sent you a message', redirecttype: 'chatId', redirect: '12' }));
    // Runs the onTap that notiSnackBar stored with the toast, which passes the parsed payload on
    // to notificationOnTapOpen.
    act(() => uiHost.tapToast(uiHost.getSnapshot().toasts[0].id));
    await flush();
    expect(opened()).toEqual([['MessageDetailPage', { chatId: 12 }]]);
  });
});

it('logs when the app navigator cannot open a page yet', () => {
  notificationOnTapOpen({ redirecttype: 'postid', redirect: '1' });
  // The open is deferred, so the missing navigator is noticed, and logged, when the timers run.
  jest.runAllTimers();
  expect(lines).toEqual(['notificationOnTapOpen ERROR(catch)_154 : the app navigator is not ready']);
});

describe('notiSnackBar', () => {
  const noti = { title: 'Ada', description: 'sent you a message', image: 'https://img.example/a.png', redirecttype: 'chatId', redirect: '12' };

  it('shows an info toast for 4100 ms', () => {
    notiSnackBar(noti);
    const [t] = uiHost.getSnapshot().toasts;
    expect(t).toMatchObject({
      message: 'Ada',
      kind: 'info',
      subText: 'sent you a message',
      imageUrl: 'https://img.example/a.png',
      durationMs: NOTI_SNACK_BAR_MS,
    });
    // The toast above is compared with the constant, so the number itself is pinned here.
    expect(NOTI_SNACK_BAR_MS).toBe(4100);
  });

  it('titles a notification without one "Notification", in the app\'s language once loaded', async () => {
    notiSnackBar({ description: 'd' });
    expect(uiHost.getSnapshot().toasts[0].message).toBe('Notification');
    await new AppLocalizations('tr').load();
    try {
      // A blank title counts as none, so the default title is looked up again, now with Turkish
      // loaded.
      notiSnackBar({ title: ' ', description: 'd' });
      expect(uiHost.getSnapshot().toasts.at(-1)?.message).toBe('Bildirim');
    } finally {
      // The loaded language is shared between tests; resetting it in finally keeps 'tr' from
      // leaking into later ones when the expectation fails.
      AppLocalizations.resetShared();
    }
  });

  // Silence needs both the kind of room and the id to match: group 7 still shows while chat 7 is
  // open. A redirect of 'x' parses to null, which matches no room.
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
    // The number 7 becomes '7' in readNotiPayload and is parsed back to 7, which matches the open
    // group. Had it been dropped, isOpenRoom would return false and a toast would appear.
    notiSnackBar({ title: 't', redirecttype: 'group', redirect: 7 });
    expect(uiHost.getSnapshot().toasts).toHaveLength(0);
  });

  it('ignores a malformed notification with one log line and no toast', () => {
    notiSnackBar({ title: { text: 'x' } });
    notiSnackBar(null);
    // A number is no title, although ids may come as numbers.
    notiSnackBar({ title: 5, redirecttype: 'postid', redirect: 7 });
    expect(uiHost.getSnapshot().toasts).toHaveLength(0);
    expect(lines).toHaveLength(3);
  });

  it('logs a failure and shows nothing', () => {
    // The source is called inside notiSnackBar's try and before the toast is made, so its error
    // ends in the log with nothing shown.
    setOpenConversationSource(() => {
      throw new Error('no provider');
    });
    notiSnackBar(noti);
    expect(uiHost.getSnapshot().toasts).toHaveLength(0);
    expect(lines).toEqual(['noti_snack_bar ERROR(catch)_148 : no provider']);
  });
});

describe('readNotiPayload', () => {
  // Numbers turn into text, while null and nested values are left out: redirect 5 gives '5', and
  // extra and image vanish. Commas and colons inside a JSON string survive. Unquoted keys, an
  // array, a lone boolean field and a bare number give null for the whole payload.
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
