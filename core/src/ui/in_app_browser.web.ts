import type { BrowserLook, InAppBrowser } from './in_app_browser_tabs';

export * from './in_app_browser_tabs';

function openTab(url: string): void {
  // a new tab of the same browser; the page opened gets no handle on this one
  window.open(url, '_blank', 'noopener,noreferrer');
}

const browserTabs: InAppBrowser = {
  async openInAppBrowser(url: string, _look: BrowserLook) {
    openTab(url);
  },
  async openOutside(url: string) {
    window.location.assign(url);
  },
};

export function createPlatformInAppBrowser(): InAppBrowser {
  return browserTabs;
}
