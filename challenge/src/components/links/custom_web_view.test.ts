/*
 * Tests how a link is judged and where it ends up. Links to the product's own domain are cut into
 * path segments for a deep-link handler, other web links go to a browser tab, and the rest open
 * nothing. A fake launcher records each attempt in order, so the tests can check the fallback from
 * one way of opening to the next. The registered handler is module state and is cleared after each
 * customWebView case.
 */
import { customWebView, registerDeepLinkRedirect } from './custom_web_view';
import { deepLinkCtrl, isWebLink, productDomain } from '../../services/deep_link_ctrl';
import type { LinkLauncher } from './link_launcher';

const D = 'zentri.example';

describe('product-link check', () => {
  // The prefix cases below call deepLinkCtrl without a domain, so they rely on the setting giving
  // this value.
  it('reads the domain from the site setting', () => {
    expect(productDomain()).toBe(D);
  });

  it.each([
    ['https://www.', 'https://www.zentri.example/challenge/bcd'],
    ['https://', 'https://zentri.example/challenge/bcd'],
    ['http://www.', 'http://www.zentri.example/challenge/bcd'],
    ['http://', 'http://zentri.example/challenge/bcd'],
    ['zentri://', 'zentri://zentri.example/challenge/bcd'],
    ['zentri://www.', 'zentri://www.zentri.example/challenge/bcd'],
  ])('prefix %s gives the segments', (_p, link) => {
    expect(deepLinkCtrl(link)).toEqual(['challenge', 'bcd']);
  });

  // Null means that the link is not a product link, while an empty list means a product link with
  // nothing after the slash. The domain therefore has to be followed directly by a slash: a port,
  // a query or a longer host name gives null.
  it.each<[string, string, string[] | null]>([
    ['another host before the domain', 'https://evil.zentri.example/challenge/bcd', null],
    ['domain as the start of another host', 'https://zentri.example.evil.org/challenge/bcd', null],
    ['domain with a port', 'https://zentri.example:8443/challenge/bcd', null],
    ['domain inside another site\'s query', 'https://other.org/?u=https://www.zentri.example/post/x', null],
    ['domain only, no path', 'https://www.zentri.example', null],
    ['final "/"', 'https://www.zentri.example/', []],
    ['doubled and trailing "/"', 'https://www.zentri.example//post//bcd/', ['post', 'bcd']],
    ['query dropped', 'https://www.zentri.example/post/bcd?x=1&y=https://a.b', ['post', 'bcd']],
    ['fragment dropped', 'zentri://www.zentri.example/post/bcd#top', ['post', 'bcd']],
    ['query right after the domain', 'https://zentri.example?x=1', null],
    ['user segment', 'https://www.zentri.example/@someone', ['@someone']],
    ['other site', 'https://example.org/post/bcd', null],
    ['upper-case scheme is not a prefix', 'HTTPS://www.zentri.example/post/bcd', null],
  ])('%s', (_name, link, segments) => {
    // Domain and scheme are passed explicitly here, so these cases do not depend on the site
    // setting.
    expect(deepLinkCtrl(link, D, 'zentri')).toEqual(segments);
  });

  it('never throws on input that is not text', () => {
    // The casts get past the type check on purpose, since a link may come from data that is not
    // text at run time.
    expect(deepLinkCtrl(undefined as unknown as string)).toBeNull();
    expect(deepLinkCtrl(42 as unknown as string)).toBeNull();
  });
});

describe('web links that may be opened', () => {
  it.each<[string, boolean]>([
    ['https://example.org/a?b=c#d', true],
    ['HTTP://EXAMPLE.ORG', true],
    ['https://example.org/a path with spaces', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.org/%0Aalert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['https:///path', false],
    ['  https://example.org', false],
    ['not a link', false],
    ['https://example.org/moc.elgoog\u202E', false],
    ['https://example.org/a\u202C', false],
    ['https://exa\u2067mple.org/', false],
    ['https://example.org/\u200Fpath', false],
    ['https://example.org/\u200E', false],
  ])('%j -> %s', (link, ok) => {
    expect(isWebLink(link)).toBe(ok);
  });
});

/**
 * Builds a launcher whose two ways of opening can be made to fail. Each call is recorded before it
 * throws, so the list also holds failed attempts.
 */
function fakeLauncher(opts: { tabFails?: boolean; outsideFails?: boolean } = {}) {
  const calls: string[] = [];
  const launcher: LinkLauncher = {
    async openInAppBrowser(url) {
      calls.push('tab ' + url);
      if (opts.tabFails) throw new Error('no browser');
    },
    async openOutside(url) {
      calls.push('outside ' + url);
      if (opts.outsideFails) throw new Error('nothing can open it');
    },
  };
  return { launcher, calls };
}

describe('customWebView', () => {
  // A handler left registered would receive the product links of later tests.
  afterEach(() => registerDeepLinkRedirect(null));

  it('hands a product link to the deep-link handler, query and fragment dropped', async () => {
    const { launcher, calls } = fakeLauncher();
    const redirectDeepLink = jest.fn();
    await customWebView('https://www.zentri.example/post/bcd?x=1#c', { launcher, redirectDeepLink });
    // The handler gets only the path segments; x=1 and the fragment never reach it.
    expect(redirectDeepLink).toHaveBeenCalledWith(['post', 'bcd']);
    // A link taken by the handler must not open in a browser as well.
    expect(calls).toEqual([]);
  });

  it('uses the registered handler, and opens the site path in the tab without one', async () => {
    const { launcher, calls } = fakeLauncher();
    const registered = jest.fn();
    registerDeepLinkRedirect(registered);
    await customWebView('zentri://zentri.example/chain/xy', { launcher });
    // No handler was passed in the options, so the registered one is used.
    expect(registered).toHaveBeenCalledWith(['chain', 'xy']);

    registerDeepLinkRedirect(null);
    await customWebView('https://zentri.example/chain/xy', { launcher });
    expect(calls).toEqual(['tab https://www.zentri.example/chain/xy']);
  });

  it('opens another site in the tab, and outside when the tab fails', async () => {
    const ok = fakeLauncher();
    // The host only ends with the product domain, so the link counts as another site and keeps its
    // full address.
    await customWebView('https://evil.zentri.example/post/x', { launcher: ok.launcher });
    expect(ok.calls).toEqual(['tab https://evil.zentri.example/post/x']);

    const failing = fakeLauncher({ tabFails: true, outsideFails: true });
    // Both ways of opening fail, yet the call resolves: callers need not catch anything.
    await expect(customWebView('https://example.org/', { launcher: failing.launcher })).resolves.toBeUndefined();
    // The order matters: the tab is tried first, and the outside app only after it has failed.
    expect(failing.calls).toEqual(['tab https://example.org/', 'outside https://example.org/']);
  });

  // Two of these are product links with a direction mark in the path, so the refusal has to come
  // before the deep-link handler is called and not just before the browser opens.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'vbscript:x',
    'https://',
    '::::',
    'https://example.org/gpj.exe\u202C',
    'https://www.zentri.example/post/\u202Ebcd',
    'zentri://zentri.example/\u2066chain/xy',
    'https://example.org/\u200F',
  ])(
    'refuses %s without opening anything',
    async (link) => {
      const { launcher, calls } = fakeLauncher();
      const redirectDeepLink = jest.fn();
      // Refusing is silent: the promise resolves with undefined and does not reject.
      await expect(customWebView(link, { launcher, redirectDeepLink })).resolves.toBeUndefined();
      expect(calls).toEqual([]);
      expect(redirectDeepLink).not.toHaveBeenCalled();
    },
  );

  it('falls back to outside when the deep-link handler throws', async () => {
    const { launcher, calls } = fakeLauncher();
    await customWebView('https://www.zentri.example/post/x', {
      launcher,
      redirectDeepLink: () => {
        throw new Error('bad page');
      },
    });
    // After a handler error the tab is skipped and the original link goes straight outside.
    expect(calls).toEqual(['outside https://www.zentri.example/post/x']);
  });
});
