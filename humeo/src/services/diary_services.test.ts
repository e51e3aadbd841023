import { configureSettings, StandInLocalNotifications } from '@zentri/core';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import baseSettings from '../../../config/settings.json';
import { customWebView } from '../components/custom_web_view';
import { ConvertHelper } from '../helpers/convert_helper';
import { stringOneUpper } from '../helpers/utils';
import { DIARY_CHANNEL, firebaseMessagingBackgroundHandler, NotificationHandler } from './notification_handler';

const SITE = baseSettings.site.webSite;
let browser: MemoryInAppBrowser;

beforeEach(() => {
  configureSettings(baseSettings);
  browser = new MemoryInAppBrowser();
  inAppBrowserPort.set(browser);
});
afterEach(() => inAppBrowserPort.set(null));

describe('the link opener', () => {
  it.each([
    ['a product link with a path opens that page of the site', `${SITE}/about/terms`, [{ url: `${SITE}/about/terms`, inApp: true }]],
    ['a part with two at signs is not a user: it opens', 'zentri://www.zentri.example/a@b@c', [{ url: `${SITE}/a@b@c`, inApp: true }]],
    ['a user link is the host\'s: nothing opens', `${SITE}/@ada`, []],
    ['a post link is the host\'s: nothing opens', `${SITE}/post/12`, []],
    ['the bare site opens in the in-app browser', SITE, [{ url: SITE, inApp: true }]],
    ['another site opens in the in-app browser', 'https://other.example/page?q=1', [{ url: 'https://other.example/page?q=1', inApp: true }]],
    ['a script address is refused', 'javascript:alert(1)', []],
  ])('%s', async (_name, link, opened) => {
    await customWebView(link);
    expect(browser.opened).toEqual(opened);
  });

  it('falls back to another application when the in-app browser fails', async () => {
    // Replaces the recording browser with a port whose in-app call rejects; the outside call notes
    // its address with inApp false, so the record shows which way was taken.
    inAppBrowserPort.set({
      openInAppBrowser: async () => {
        throw new Error('no browser tab');
      },
      openOutside: async (url) => void browser.opened.push({ url, inApp: false }),
    });
    await customWebView('https://other.example/');
    expect(browser.opened).toEqual([{ url: 'https://other.example/', inApp: false }]);
  });
});

describe('the notifications', () => {
  it('shows a background message on the diary channel, made once; the same texts replace the shown one', async () => {
    const local = new StandInLocalNotifications();
    const handler = new NotificationHandler(local);
    const message = { data: { title: 'Hi', description: 'Write today', extra: '1' }, notification: null };
    await firebaseMessagingBackgroundHandler(message, handler);
    // The id is a hash of title and description, so the second, equal message takes the place of
    // the first. The call after it has another description, hence another id, and two
    // notifications remain.
    await firebaseMessagingBackgroundHandler(message, handler);
    await handler.showBigTextNotification('Other', {}, 'Hi');
    // The channel is created only when hasChannel denies it, so three notifications lead to one
    // creation.
    expect(local.createdChannels).toEqual([DIARY_CHANNEL.id]);
    expect([...local.shown.values()].map((n) => [n.title, n.body, n.bigText])).toEqual([
      ['Hi', 'Write today', true],
      ['Hi', 'Other', true],
    ]);
    // The payload carries the whole data map as JSON, including the extra field that is not
    // displayed.
    expect(JSON.parse([...local.shown.values()][0].payload)).toEqual(message.data);
  });

  it('swallows a platform that refuses to show', async () => {
    const local = new StandInLocalNotifications();
    // Makes show fail; the handler catches and logs that, so its promise still resolves and a
    // caller never sees the error.
    local.showError = new Error('denied');
    await expect(new NotificationHandler(local).showBigTextNotification('x', {}, 'y')).resolves.toBeUndefined();
  });
});

describe('texts and dates', () => {
  it.each([
    ['hello  world', 'Hello  World'],
    ['a', 'A'],
    [' two words', ' Two Words'],
    ['', ''],
  ])('stringOneUpper(%j) is %j', (text, out) => {
    expect(stringOneUpper(text)).toBe(out);
  });

  it('gives the last days from yesterday back, 24 hours apart', () => {
    // Counted in hours, not on the calendar: a week with a clock change in it keeps the spacing.
    const now = new Date(2026, 2, 10, 0, 30);
    // The nth date lies exactly n times 86,400,000 ms before now and keeps the 0:30 time of day,
    // unlike getLastDays in stats_rows, which gives local midnights by the calendar.
    expect(ConvertHelper.getLastDays(7, now).map((d) => now.getTime() - d.getTime())).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => n * 86_400_000));
    // A negative count gives an empty list instead of an error.
    expect(ConvertHelper.getLastDays(-1, now)).toEqual([]);
  });

  // Only full days count: 10 days and 23 hours is not yet more than 10, 11 days is. The negative
  // case is a date 11 days ahead, which also gives true, so the distance matters and not its
  // direction.
  it.each([
    [11 * 86400000, true],
    [10 * 86400000 + 23 * 3600000, false],
    [-11 * 86400000, true],
  ])('a date %d ms before now is more than 10 days ago: %s', (ago, more) => {
    // A fixed noon stands in for the current time, so the result does not depend on when the test
    // runs.
    const now = new Date(2026, 5, 1, 12);
    expect(ConvertHelper.isMoreThan10DaysAgo(new Date(now.getTime() - ago), now)).toBe(more);
  });
});
