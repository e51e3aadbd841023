
/*
 * Covers the way of a link from its source to an opened page or browser address. Most tests start
 * the signed-out app through recorder and then compare the pages pushed and the addresses opened;
 * the browser tab tests need no app and replace the launcher instead. Link targets are set for the
 * whole module, so they are cleared after each test, and log lines are captured anew before each
 * one.
 */
import { act } from '@testing-library/react-native';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import { showSignedOut, startApp, type AppFixture } from '../../test/app_fixture';
import { customWebView } from '../components/links/custom_web_view';
import { navigatorKey } from '../helpers/globals';
import type { BrowserLook, LinkLauncher } from '../components/links/link_launcher';

import { AppTheme } from '../theme/app_theme';
import { DeepLinkEnum, ModuleAppEnum } from '../utils/enums';
import {
  DeepLinkServices,
  handleLaunchLinkOnce,
  isProductLink,
  productLinkSegments,
  setDeepLinkTargets,
  shareLinkOf,
  subscribeIncomingLinks,
  toolbarColorOf,
  userShareLinkOf,
  type DeepLinkTargets,
} from './deep_link_services';
import { deppLinkIdToString } from './deep_link_id_codec';
import { captureLogs } from '../../../jest/logs';

const SITE = 'https://www.zentri.example';
const code = deppLinkIdToString;

/**
 * Stays null in tests that start no app, which is why closing it is optional.
 */
let f: AppFixture | null = null;
afterEach(async () => {
  await f?.close();
  f = null;
});

/**
 * The app on its signed-out road with a browser that keeps what it was asked to open; `extra`
 * replaces where links come from. Returns what was opened: the pages pushed over the first
 * one, then the browser's addresses.
 */
async function recorder(extra: Partial<DeepLinkTargets> = {}): Promise<() => string[]> {
  f = await startApp();
  const browser = new MemoryInAppBrowser();
  // Addresses that no page takes end up in this in-memory browser, where inApp tells a tab in the
  // app from the outside browser.
  inAppBrowserPort.set(browser);
  if (Object.keys(extra).length > 0) setDeepLinkTargets(extra);
  await showSignedOut();
  // A function, so the state is read when the test asks and not when the app starts. The first
  // route is dropped because it is the landing page and was not opened by a link.
  return () => [
    ...navigatorKey.getRootState()!.routes.slice(1).map((r) => `${r.name} ${JSON.stringify(r.params)}`),
    ...browser.opened.map((o) => `${o.inApp ? 'browser' : 'outside'} ${o.url}`),
  ];
}

let lines: string[];
beforeEach(() => {
  lines = captureLogs();
});
// Removes the replaced link source, launcher or theme, so the next test does not run with them.
afterEach(() => {
  setDeepLinkTargets(null);
});

describe('redirectDeepLink', () => {
  // Each row gives a name, the path segments and what must open. A known kind with a malformed
  // code, such as post with "12", opens nothing at all, while a shape the router does not know
  // goes to the website with its path unchanged. Mini-app words are trimmed and lower-cased first:
  // " POMVU " becomes "pomvu" and opens focus, but "vexaHours" becomes "vexahours", matches
  // nothing and goes to the site.
  it.each<[string, string[], string[]]>([
    ['a post', ['post', code(1024)], ['PostDetailPage {"postId":1024}']],
    ['a forum topic', ['forum', code(7)], ['ForumDetailPage {"forumId":7}']],
    ['a chain', ['chain', code(0)], ['ChainDetailPage {"chainId":0}']],
    ['a challenge', ['challenge', code(90210)], ['ChallengeDetailPage {"challengeId":90210}']],
    ['a group (membership checked by the page)', ['group', code(55)], ['GroupControllerPage {"groupId":55}']],
    ['a user by name, "@" kept', ['@ada'], ['UserProfile {"userId":0,"userName":"@ada"}']],
    ['a code with a capital letter', ['post', code(12).toUpperCase()], []],
    ['a code with a digit', ['post', '12'], []],
    ['a code beyond a safe integer', ['chain', code(Number.MAX_SAFE_INTEGER) + code(9)], []],
    ['a mini-app by member name', ['a', 'lexin'], ['OpenModuleAppSheet {"app":"lexin"}']],
    ['an alias in capitals (lower-cased first)', ['a', ' POMVU '], ['OpenModuleAppSheet {"app":"focus"}']],
    ['the alias vexa', ['a', 'vexa'], ['OpenModuleAppSheet {"app":"vexaHours"}']],
    ['the alias daily', ['a', 'daily'], ['OpenModuleAppSheet {"app":"humeo"}']],
    ['the alias words', ['a', 'words'], ['OpenModuleAppSheet {"app":"lexin"}']],
    ['vexaHours by name (never matches)', ['a', 'vexaHours'], [`browser ${SITE}/a/vexaHours`]],
    ['an unknown mini-app', ['a', 'chess'], [`browser ${SITE}/a/chess`]],
    ['two "@" in one segment', ['@a@b'], [`browser ${SITE}/@a@b`]],
    ['an unknown single page', ['about'], [`browser ${SITE}/about`]],
    ['a post with a third segment', ['post', code(5), 'x'], [`browser ${SITE}/post/${code(5)}/x`]],
    ['an unknown kind with an id', ['story', code(5)], [`browser ${SITE}/story/${code(5)}`]],
    ['no segment (the site root)', [], [`browser ${SITE}`]],
  ])('%s', async (_name, segments, expected) => {
    const opened = await recorder();
    await act(() => DeepLinkServices.redirectDeepLink(segments));
    expect(opened()).toEqual(expected);
  });

  it('every link pushes a page of its own, also a second one of the same kind; back returns through them', async () => {
    const opened = await recorder();
    // The two posts and the two profiles differ only in their parameters, so a navigator call that
    // reused an open page of the same name would leave fewer than four entries.
    for (const segments of [['post', code(5)], ['post', code(6)], ['@ada'], ['@bob']]) {
      await act(() => DeepLinkServices.redirectDeepLink(segments));
    }
    expect(navigatorKey.getRootState()!.routes[0].name).toBe('LandingPage');
    expect(opened()).toEqual([
      'PostDetailPage {"postId":5}',
      'PostDetailPage {"postId":6}',
      'UserProfile {"userId":0,"userName":"@ada"}',
      'UserProfile {"userId":0,"userName":"@bob"}',
    ]);
    act(() => navigatorKey.goBack());
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ postId: 6 });
  });

  it('never throws: a page that cannot be opened is logged', async () => {
    // No app navigator is mounted.
    await expect(DeepLinkServices.redirectDeepLink(['post', code(3)])).resolves.toBeUndefined();
    // The promise resolves even though the page could not open, so the log line is the only trace
    // of the failure.
    expect(lines).toEqual(['redirectDeepLink ERROR(catch) : the app navigator is not ready']);
  });
});

describe('product links', () => {
  // An empty list and null mean different things: the address with its closing slash is a product
  // link to the site root, while the same address without it is no product link. The host must
  // match in full, so one that merely begins with the product domain gives null. Closing slashes,
  // queries and fragments do not become segments.
  it.each<[string, string[] | null]>([
    [`https://www.zentri.example/post/${code(8)}`, ['post', code(8)]],
    ['https://zentri.example/@ada', ['@ada']],
    ['http://www.zentri.example/a/pomvu', ['a', 'pomvu']],
    ['http://zentri.example/group/' + code(4) + '/', ['group', code(4)]],
    [`zentri://www.zentri.example/challenge/${code(9)}`, ['challenge', code(9)]],
    [`zentri://zentri.example/chain/${code(9)}?utm=share#top`, ['chain', code(9)]],
    ['https://zentri.example/', []],
    ['https://zentri.example', null],
    ['https://zentri.example.evil.test/post/kk', null],
    ['https://other.example/post/kk', null],
    ['zentri://post/kk', null],
    ['', null],
  ])('%s -> %j', (url, segments) => {
    expect(productLinkSegments(url)).toEqual(segments);
    // The yes-or-no form must agree with the parser, so an empty list counts as a product link.
    expect(isProductLink(url)).toBe(segments !== null);
  });

  it('the in-app link opener hands product links to the router', async () => {
    const opened = await recorder();
    const tab: string[] = [];
    // Passed in to show it is left alone: product links go to the router, which uses its own
    // launcher. The void drops the number that push returns.
    const launcher = { openInAppBrowser: async (u: string) => void tab.push(u), openOutside: async () => undefined };
    await act(() => customWebView(`https://zentri.example/chain/${code(12)}`, { launcher }));
    await act(() => customWebView('https://www.zentri.example/@ada/posts', { launcher }));
    // A name followed by a second segment fits no page in the app, so that link opens on the
    // website, but still by way of the router.
    expect(opened()).toEqual(['ChainDetailPage {"chainId":12}', `browser ${SITE}/@ada/posts`]);
    expect(tab).toEqual([]);
  });

  it('share links open what they were made for', async () => {
    const opened = await recorder();
    const links = [shareLinkOf(DeepLinkEnum.post, 31), shareLinkOf(DeepLinkEnum.group, 4), userShareLinkOf('ada')];
    expect(links).toEqual([`https://zentri.example/post/${code(31)}`, `https://zentri.example/group/${code(4)}`, 'https://zentri.example/@ada']);
    // Follows each generated link back through the parser and the router, one at a time, so the
    // pages pile up in the order of the list.
    for (const l of links) await act(() => expect(DeepLinkServices.openProductLink(l!)).resolves.toBe(true));
    expect(opened()).toEqual(['PostDetailPage {"postId":31}', 'GroupControllerPage {"groupId":4}', 'UserProfile {"userId":0,"userName":"@ada"}']);
    await expect(DeepLinkServices.openProductLink('https://other.example/x')).resolves.toBe(false);
    // A negative id has no code, so no link is made from it.
    expect(shareLinkOf(DeepLinkEnum.chain, -1)).toBeNull();
  });
});

/** A link source whose launch link and running links the test controls. */
function linkSource(initial: string | null) {
  // Holds one listener at a time. Unsubscribing clears it, after which send does nothing and
  // subscribed gives false.
  let listener: ((url: string) => void) | null = null;
  let reads = 0;
  return {
    source: {
      getInitialURL: async () => {
        // Counts how often the launch link is asked for, which shows whether a later call went
        // back to the platform.
        reads++;
        return initial;
      },
      subscribe: (cb: (url: string) => void) => {
        listener = cb;
        return () => {
          listener = null;
        };
      },
    },
    send: (url: string) => listener?.(url),
    reads: () => reads,
    subscribed: () => listener !== null,
  };
}

/**
 * A zero timer runs after the promise callbacks already waiting, so work started by a link that
 * nobody awaits can finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('launch and incoming links', () => {
  it('handles the launch link once per process, however many shells ask', async () => {
    const src = linkSource(`zentri://www.zentri.example/challenge/${code(42)}`);
    const opened = await recorder({ linkSource: src.source });
    // Two calls overlap and a third comes after they finish, yet one page opens and the source is
    // read once.
    await act(() => Promise.all([handleLaunchLinkOnce(), handleLaunchLinkOnce()]));
    await act(() => handleLaunchLinkOnce({ isMounted: () => true }));
    expect(opened()).toEqual(['ChallengeDetailPage {"challengeId":42}']);
    expect(src.reads()).toBe(1);
  });

  it('leaves the launch link to the next shell when the asking one has gone', async () => {
    const src = linkSource(`https://zentri.example/post/${code(6)}`);
    const opened = await recorder({ linkSource: src.source });
    // The caller is already gone, so nothing opens and the link is not used up; the next call,
    // from a mounted one, opens post 6.
    await act(() => handleLaunchLinkOnce({ isMounted: () => false }));
    expect(opened()).toEqual([]);
    await act(() => handleLaunchLinkOnce({ isMounted: () => true }));
    expect(opened()).toEqual(['PostDetailPage {"postId":6}']);
  });

  // None of these yields a product link: the bare site address lacks the slash after the host, the
  // second has another host, and the third has no link to look at.
  it.each([
    ['the bare site address', 'https://www.zentri.example'],
    ['a web page that is not the product (the web build itself)', 'http://127.0.0.1:8080/'],
    ['no launch link', null],
  ])('ignores %s', async (_name, url) => {
    const opened = await recorder({ linkSource: linkSource(url).source });
    await handleLaunchLinkOnce();
    expect(opened()).toEqual([]);
  });

  it('opens links that arrive while the app runs until unsubscribed', async () => {
    const src = linkSource(null);
    const opened = await recorder({ linkSource: src.source });
    const stop = subscribeIncomingLinks();
    await act(async () => {
      // The sender gets no promise back, so the flush inside act is what gives the router time to
      // push the page. The second link has a foreign host and must leave no trace.
      src.send(`https://zentri.example/forum/${code(3)}`);
      src.send('https://elsewhere.example/forum/kk');
      await flush();
    });
    stop();
    expect(src.subscribed()).toBe(false);
    expect(opened()).toEqual(['ForumDetailPage {"forumId":3}']);
  });
});

describe('browser tab', () => {
  it('takes the app bar colour, else the theme default', () => {
    const light = AppTheme.lightTheme();
    expect(toolbarColorOf(light)).toBe(light.appBar.backgroundColor);
    expect(toolbarColorOf({ ...light, appBar: { ...light.appBar, backgroundColor: '' } })).toBe(light.primaryColor);
  });

  /** A launcher whose tab and outside browser can be made to fail. */
  function launcher(fail: { tab?: boolean; outside?: boolean }) {
    const calls: string[] = [];
    const looks: BrowserLook[] = [];
    const l: LinkLauncher = {
      async openInAppBrowser(url, look) {
        calls.push(`tab ${url}`);
        looks.push(look);
        if (fail.tab) throw new Error('no custom tabs');
      },
      async openOutside(url) {
        calls.push(`outside ${url}`);
        if (fail.outside) throw new Error('no browser');
      },
    };
    return { l, calls, looks };
  }

  it('opens the site in an in-app tab in the app bar colour of the theme in force', async () => {
    const dark = AppTheme.darkTheme();
    const { l, calls, looks } = launcher({});
    // The theme is handed over as a function. With the dark one in force, the toolbar takes that
    // theme's app bar colour and the controls take AppTheme.appPurple.
    setDeepLinkTargets({ launcher: l, theme: () => dark });
    await DeepLinkServices.redirectDeepLink(['help']);
    expect(calls).toEqual([`tab ${SITE}/help`]);
    expect(looks).toEqual([{ toolbarColor: dark.appBar.backgroundColor, controlsColor: AppTheme.appPurple }]);
  });

  it('falls back to the outside browser', async () => {
    const { l, calls } = launcher({ tab: true });
    setDeepLinkTargets({ launcher: l });
    await DeepLinkServices.redirectDeepLink(['help']);
    // The order matters: the tab is tried first, and only its failure leads to the outside
    // browser, with the same address.
    expect(calls).toEqual([`tab ${SITE}/help`, `outside ${SITE}/help`]);
    expect(lines).toEqual(['_goUrl ERROR (catch) : no custom tabs']);
  });

  it('when the outside browser fails too, nothing happens and nothing throws', async () => {
    const { l } = launcher({ tab: true, outside: true });
    setDeepLinkTargets({ launcher: l });
    await expect(DeepLinkServices.redirectDeepLink([])).resolves.toBeUndefined();
    // One line for each failed attempt, with different prefixes, so the log tells which of the two
    // steps broke.
    expect(lines).toEqual(['_goUrl ERROR (catch) : no custom tabs', '_goUrl ERROR 2 (catch) : no browser']);
  });
});

describe('mini-app member names', () => {
  it('reaches every mini-app through some link word', async () => {
    await recorder();
    const sheets: unknown[] = [];
    // The words stand in the order in which ModuleAppEnum declares its members, since the lists
    // are compared position by position; "vexa" is the alias for vexaHours. A member added to the
    // enum makes this test fail until a word that reaches it is added at the same place.
    for (const w of ['lexin', 'focus', 'vexa', 'humeo']) {
      await act(() => DeepLinkServices.redirectDeepLink(['a', w]));
      sheets.push(navigatorKey.getCurrentRoute()?.params);
    }
    expect(sheets).toEqual(Object.values(ModuleAppEnum).map((app) => ({ app })));
  });
});
