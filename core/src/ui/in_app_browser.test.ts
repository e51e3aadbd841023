/*
 * Checks which browser package an in-app tab is opened with, using a fake browser module in place
 * of a device. Each table row gives a platform and an answer about installed browsers; the opener
 * then runs once, and the recorded call is compared with the expected package and the fixed tab
 * options.
 */
import { makeInAppBrowser, type InAppBrowserDeps } from './in_app_browser';

/**
 * An Error as `found` makes the package query reject; any other value is spread over an empty
 * default answer.
 */
function fakeDeps(os: string, found: { defaultBrowserPackage?: string; browserPackages: string[] } | Error) {
  const opened: { url: string; options: Record<string, unknown> }[] = [];
  const outside: string[] = [];
  const deps: InAppBrowserDeps = {
    os,
    browser: {
      openBrowserAsync: (async (url: string, options: Record<string, unknown>) => {
        opened.push({ url, options });
        return { type: 'opened' };
      }) as unknown as InAppBrowserDeps['browser']['openBrowserAsync'],
      getCustomTabsSupportingBrowsersAsync: (async () => {
        if (found instanceof Error) throw found;
        return { servicePackages: [], preferredBrowserPackage: undefined, ...found };
      }) as unknown as InAppBrowserDeps['browser']['getCustomTabsSupportingBrowsersAsync'],
    },
    openUrl: async (url) => void outside.push(url),
  };
  return { deps, opened, outside };
}

const LOOK = { toolbarColor: '#F7F6FB', controlsColor: '#236CF6' };

describe('in-app browser tab', () => {
  // An expected undefined means no package is forced. The search follows the order of
  // FALLBACK_TAB_BROWSERS, not the device's list: com.microsoft.emmx comes first in the second
  // row, yet com.android.chrome is picked.
  it.each<[string, string, { defaultBrowserPackage?: string; browserPackages: string[] } | Error, string | undefined]>([
    ['no default tab browser: the first fallback installed', 'android', { browserPackages: ['org.mozilla.firefox', 'com.microsoft.emmx'] }, 'org.mozilla.firefox'],
    ['chrome is preferred over the others', 'android', { browserPackages: ['com.microsoft.emmx', 'com.android.chrome'] }, 'com.android.chrome'],
    ['a default tab browser is used as it is', 'android', { defaultBrowserPackage: 'com.other', browserPackages: ['com.android.chrome'] }, undefined],
    ['the list cannot be read', 'android', new Error('no service'), undefined],
    ['not android: no package', 'ios', { browserPackages: ['com.android.chrome'] }, undefined],
  ])('%s', async (_name, os, found, pkg) => {
    const { deps, opened } = fakeDeps(os, found);
    await makeInAppBrowser(deps).openInAppBrowser('https://a.example/x', LOOK);
    // Comparing the whole array also proves that exactly one tab opened, even when the package
    // query failed.
    expect(opened).toEqual([
      {
        url: 'https://a.example/x',
        options: expect.objectContaining({
          toolbarColor: LOOK.toolbarColor,
          controlsColor: LOOK.controlsColor,
          enableDefaultShareMenuItem: true,
          enableBarCollapsing: true,
          showTitle: true,
          readerMode: false,
          dismissButtonStyle: 'close',
          browserPackage: pkg,
        }),
      },
    ]);
  });
});
