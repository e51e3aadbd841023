
/*
 * Checks the notification list's provider through a repository whose answers are released by hand,
 * then its payload handling on a running app fixture. Loading tests start a request, inspect the
 * state while it is open, and call `answer` to let it finish, which also allows replies to arrive
 * out of order. The shared setup builds a fresh repository, provider, listener count and log
 * capture for each test. The last group adds a navigator and an in-memory browser, and reads what
 * a payload opened from those two.
 */
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import { flush, showSignedOut, startApp, type AppFixture } from '../../test/app_fixture';
import { navigatorKey } from '../helpers/globals';
import { NotificationModel } from '../models/notification_model';
import { launchPayloads } from '../services/launch_payloads';
import { notificationArrived } from '../services/notification_events';
import { GetPostEnum } from '../utils/enums';
import { NotificationProvider, type NotificationSource } from './notification_provider';
import { captureLogs } from '../../../jest/logs';

/**
 * Notes start with status 0, which the read-marking tests expect to become 1.
 */
function note(id: number): NotificationModel {
  return new NotificationModel(id, null, 0, new Date(2024, 0, 1), `t${id}`, 'd', String(id), 'postid', null);
}

/**
 * Null is a failed page, an Error rejects the request, and an empty array means there are no more
 * rows.
 */
type Page = NotificationModel[] | null | Error;

/** A repository whose pages the test hands out one call at a time. */
class ScriptedRepo implements NotificationSource {
  pagesAsked: number[] = [];
  marks: number[] = [];
  markAnswer: boolean | Error = true;
  /**
   * Resolvers of the open requests, oldest first; `answer` removes the one it settles, so later
   * indexes shift down.
   */
  private waiting: ((p: Page) => void)[] = [];

  getNotification(page: number): Promise<NotificationModel[] | null> {
    // Recorded before the promise is returned, so a test can check the request without waiting for
    // its answer.
    this.pagesAsked.push(page);
    return new Promise((resolve, reject) => {
      this.waiting.push((p) => (p instanceof Error ? reject(p) : resolve(p)));
    });
  }

  async notificationStatusToRead(id: number): Promise<boolean> {
    this.marks.push(id);
    // Thrown inside an async method, so the provider sees a rejected promise.
    if (this.markAnswer instanceof Error) throw this.markAnswer;
    return this.markAnswer;
  }

  /** Answers the oldest open request, or the one at `index` of those still open. */
  async answer(p: Page, index = 0): Promise<void> {
    const [next] = this.waiting.splice(index, 1);
    // Fails the test at once when the provider did not make the request the test is about to
    // answer.
    if (!next) throw new Error('no request is waiting');
    next(p);
    // Gives the provider's chained awaits a few microtask turns to run, so tests that do not hold
    // the load's promise can check the result right after `answer`.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

let repo: ScriptedRepo;
let provider: NotificationProvider;
let notified: number;
let lines: string[];

beforeEach(() => {
  repo = new ScriptedRepo();
  provider = new NotificationProvider(repo);
  notified = 0;
  // Added before any load, so `notified` counts the changes a test causes from the start.
  provider.addListener(() => notified++);
  lines = captureLogs();
});

const ids = () => provider.notifications.map((n) => n.id);

describe('loading pages', () => {
  it('loads the first page, then further pages until an empty one', async () => {
    const first = provider.getNotification();
    expect(provider.notificationStatus).toBe(GetPostEnum.loading);
    // Going into the loading state is silent; listeners hear once, when the answer is in.
    expect(notified).toBe(0);
    await repo.answer([note(1), note(2)]);
    await first;
    // `pageNumber` is the page to ask next, hence 2 after the first page has loaded.
    expect([provider.notificationStatus, provider.pageNumber, ids(), notified]).toEqual([GetPostEnum.success, 2, [1, 2], 1]);

    const more = provider.getMoreNotification();
    await repo.answer([note(3)]);
    await more;
    const end = provider.getMoreNotification();
    await repo.answer([]);
    await end;
    // The empty page 3 does not advance the number, and the rows gathered so far stay.
    expect([provider.notificationStatus, provider.pageNumber, ids()]).toEqual([GetPostEnum.dataFinished, 3, [1, 2, 3]]);
    expect(repo.pagesAsked).toEqual([1, 2, 3]);

    // Once the list is finished a further call makes no request, so the pages asked stay at three.
    await provider.getMoreNotification();
    expect(repo.pagesAsked).toEqual([1, 2, 3]);
  });

  it('an empty first page ends the list with nothing in it', async () => {
    const p = provider.getNotification();
    await repo.answer([]);
    await p;
    expect([provider.notificationStatus, ids()]).toEqual([GetPostEnum.dataFinished, []]);
  });

  it('a refresh whose first page comes back empty keeps what is shown', async () => {
    const p = provider.getNotification();
    await repo.answer([note(1)]);
    await p;
    const r = provider.getNotification();
    await repo.answer([]);
    await r;
    // The empty answer changes the status but not the rows: note 1 is still listed.
    expect([provider.notificationStatus, ids()]).toEqual([GetPostEnum.dataFinished, [1]]);
  });

  it('after an error a further page asks the same page again', async () => {
    const p = provider.getNotification();
    await repo.answer([note(1)]);
    await p;
    const m1 = provider.getMoreNotification();
    // A failed page leaves the page number at 2, so the next call repeats page 2 and the requests
    // read 1, 2, 2.
    await repo.answer(null);
    await m1;
    expect(provider.notificationStatus).toBe(GetPostEnum.error);
    const m2 = provider.getMoreNotification();
    await repo.answer([note(2)]);
    await m2;
    expect(repo.pagesAsked).toEqual([1, 2, 2]);
    expect([provider.notificationStatus, ids()]).toEqual([GetPostEnum.success, [1, 2]]);
  });

  // Both failures end in the same status with one notification; the difference is that a thrown
  // error is also logged.
  it.each([
    ['null', null, []],
    ['a thrown error', new Error('boom'), ['NotificationProvider -> getNotification ERROR(catch) : boom']],
  ])('a first page of %s is an error', async (_name, page, logged) => {
    const p = provider.getNotification();
    await repo.answer(page);
    await p;
    expect([provider.notificationStatus, notified]).toEqual([GetPostEnum.error, 1]);
    expect(lines).toEqual(logged);
  });

  it('asks for one first page at a time and none further while it runs', async () => {
    const p = provider.getNotification();
    // Neither this nor the further page below reaches the repository while the first page is open.
    void provider.getNotification();
    void provider.getMoreNotification();
    expect(repo.pagesAsked).toEqual([1]);
    await repo.answer([note(1)]);
    await p;
  });

  it('drops a further page that comes back after a refresh', async () => {
    const p = provider.getNotification();
    await repo.answer([note(1)]);
    await p;
    const more = provider.getMoreNotification();
    const refresh = provider.getNotification();
    // Two requests are open, page 2 at index 0 and the refresh at index 1. Taking index 1 first
    // leaves page 2 at index 0 for the next line.
    await repo.answer([note(5)], 1); // the refresh answers first
    await repo.answer([note(99)]); // then the page 2 of the old list
    await Promise.all([more, refresh]);
    expect([provider.notificationStatus, provider.pageNumber, ids()]).toEqual([GetPostEnum.success, 2, [5]]);
  });

  it('drops a page of the previous account that comes back after a clear', async () => {
    const p = provider.getNotification();
    // The request is still open here. Its rows must not appear afterwards, or the next account
    // would see them.
    provider.clear();
    await repo.answer([note(1)]);
    await p;
    expect([provider.notificationStatus, provider.pageNumber, ids()]).toEqual([GetPostEnum.notStarted, 1, []]);
  });
});

describe('a notification that arrives live', () => {
  it('puts the new rows on top of the shown list, each once, without reloading it; before the first load it asks nothing', async () => {
    // This local pair hides the shared `repo` and `provider`, so the requests counted below belong
    // to `p` alone.
    const repo = new ScriptedRepo();
    const p = new NotificationProvider(repo);
    notificationArrived();
    expect(repo.pagesAsked).toEqual([]);
    void p.getNotification();
    // Note 2 comes twice in one page and must be listed once.
    await repo.answer([note(3), note(2), note(2)]);
    void p.getMoreNotification();
    await repo.answer([note(1)]);
    notificationArrived();
    // The second arrival falls while the first one's request is open, so a single extra page 1 is
    // asked.
    notificationArrived();
    expect(repo.pagesAsked).toEqual([1, 2, 1]);
    // Note 3 is already shown. Just 5 and 4 go on top of 3, 2, 1, and the older rows from page 2
    // are kept.
    await repo.answer([note(5), note(4), note(3)]);
    expect([p.notifications.map((n) => n.id), p.notificationStatus]).toEqual([[5, 4, 3, 2, 1], GetPostEnum.success]);
    p.dispose();
  });
});

describe('notificationStatusToRead', () => {
  beforeEach(async () => {
    const p = provider.getNotification();
    await repo.answer([note(1), note(2)]);
    await p;
    // Reset after the load, so the counts below cover the marking alone.
    notified = 0;
  });

  it('marks the notification read in the list', async () => {
    expect(await provider.notificationStatusToRead(2)).toBe(true);
    expect(provider.notifications.map((n) => n.status)).toEqual([0, 1]);
    expect(notified).toBe(1);
  });

  it('answers the server for an id that is not loaded and changes nothing', async () => {
    // The result is the server's answer, not whether the id was found: id 7 gives true although no
    // row changes and no listener is told.
    expect(await provider.notificationStatusToRead(7)).toBe(true);
    expect(provider.notifications.map((n) => n.status)).toEqual([0, 0]);
    expect(notified).toBe(0);
  });

  // A refusal and a throw both give false and leave the statuses alone; the throw also writes a
  // log line.
  it.each([
    ['refused', false, []],
    ['thrown', new Error('x'), ['NotificationProvider -> notificationStatusToRead ERROR(catch) : x']],
  ])('keeps the list when the mark is %s', async (_name, answer, logged) => {
    repo.markAnswer = answer;
    expect(await provider.notificationStatusToRead(1)).toBe(false);
    expect(provider.notifications.map((n) => n.status)).toEqual([0, 0]);
    expect(lines).toEqual(logged);
  });
});

it('clear returns to the initial state and notifies', async () => {
  const p = provider.getNotification();
  await repo.answer([note(1)]);
  await p;
  provider.clear();
  // Two notifications: one for the loaded page, one for the clear.
  expect([provider.pageNumber, provider.notificationStatus, ids(), notified]).toEqual([1, GetPostEnum.notStarted, [], 2]);
});

describe('paymentController on the app navigator', () => {
  let f: AppFixture;
  let browser: MemoryInAppBrowser;

  beforeEach(async () => {
    f = await startApp();
    browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
    await showSignedOut();
    // Empties the launch queue, so a payload left there before the test cannot be opened by it.
    launchPayloads.drain();
    // Switched on last, after the awaited app start has finished on real timers.
    jest.useFakeTimers();
  });
  afterEach(() => f.close());

  /** The pages pushed over the first one, then the addresses the browser was asked to open. */
  const opened = (): [string, unknown][] => [
    ...navigatorKey.getRootState()!.routes.slice(1).map((r): [string, unknown] => [r.name, r.params]),
    ...browser.opened.map((o): [string, unknown] => ['browser', o.url]),
  ];

  it('does nothing without a pending payload', async () => {
    provider.paymentController();
    await flush();
    expect(opened()).toEqual([]);
    expect(lines).toEqual([]);
  });

  // The address loses its outer spaces but keeps its port, colons and commas. An entry with a user
  // id opens nothing even though it carries an address, and the redirect '31' reaches the page as
  // the number 31.
  it.each<[string, object, [string, unknown][]]>([
    ['a web address, colons and commas kept', { title: 'a, b: c', weburl: ' https://x.example:8443/p?a=1,b=2 ' }, [['browser', 'https://x.example:8443/p?a=1,b=2']]],
    ['a user id entry', { title: 't', userid: '5', weburl: 'https://x.example' }, []],
    ['a category entry', { category1id: '2' }, []],
    ['a push payload', { title: 't', description: 'a: b, c', redirecttype: 'forumid', redirect: '31' }, [['ForumDetailPage', { forumId: 31 }]]],
  ])('opens the target of %s once', async (_name, payload, expected) => {
    provider.pendingPayloads.push(JSON.stringify(payload));
    provider.paymentController();
    // The first call used the payload up, so the second must not open the target again.
    provider.paymentController();
    await flush();
    expect(opened()).toEqual(expected);
  });

  it('takes the payload of the notification that started the app', async () => {
    // Added to the launch queue rather than to `pendingPayloads`; the provider has to pick it up
    // from there.
    launchPayloads.add(JSON.stringify({ redirecttype: 'chatId', redirect: '4' }));
    provider.paymentController();
    await flush();
    expect(opened()).toEqual([['MessageDetailPage', { chatId: 4 }]]);
    // Nothing stays behind that a later call could open again.
    expect(provider.pendingPayloads).toEqual([]);
  });

  it('logs a payload that is not a JSON object once and opens nothing', async () => {
    // The keys and values have no quotes, so this is not valid JSON.
    provider.pendingPayloads.push('{weburl: https://x.example, title: t}');
    provider.paymentController();
    await flush();
    expect(opened()).toEqual([]);
    expect(lines).toHaveLength(1);
    // Matches the prefix only, leaving the wording of the error itself open.
    expect(lines[0]).toMatch(/^notification_provider -> paymentController ERROR\(catch\) : /);
  });
});
