/*
 * Tests `customWebView` at two depths: first through the platform browser down to a mocked
 * `expo-web-browser`, then with a replacement whose two ways of opening both fail. The chosen
 * browser and the port are module state, so both are reset after each test.
 */
import * as WebBrowser from 'expo-web-browser';

import { createPlatformInAppBrowser, inAppBrowserPort } from '@zentri/core/ui';

import { ZnUiHost } from '../components/zn_ui_host';
import { customWebView, setInAppBrowser } from './custom_launch_url';

afterEach(() => {
  // The first test sets only the port, so it relies on `customWebView` using the default browser
  // again.
  setInAppBrowser(null);
  inAppBrowserPort.set(null);
  jest.restoreAllMocks();
});

describe('customWebView', () => {
  it('opens the tab every package opens links in: app-bar colour, share item, title, collapsing bar', async () => {
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    // the device's tab, as start-up provides it outside tests
    inAppBrowserPort.set(createPlatformInAppBrowser());
    await customWebView(new ZnUiHost({ appBarColor: '#123456' }), 'https://site.example/p/en/zentri-auth');
    // `objectContaining` lets further options pass; only those listed are fixed.
    expect(open).toHaveBeenCalledWith(
      'https://site.example/p/en/zentri-auth',
      expect.objectContaining({
        toolbarColor: '#123456',
        controlsColor: 'rgba(0,0,0,0.867)',
        enableDefaultShareMenuItem: true,
        enableBarCollapsing: true,
        showTitle: true,
        readerMode: false,
        dismissButtonStyle: 'close',
      }),
    );
  });

  it('falls back to an outside application when the tab cannot open, and never throws', async () => {
    const outside: string[] = [];
    setInAppBrowser({
      openInAppBrowser: async () => {
        throw new Error('no tab');
      },
      openOutside: async (url) => {
        // Recorded before the throw, so the attempt is seen although it fails and the second catch
        // runs too.
        outside.push(url);
        throw new Error('nothing either');
      },
    });
    await expect(customWebView(null, 'https://site.example/x')).resolves.toBeUndefined();
    expect(outside).toEqual(['https://site.example/x']);
  });
});
