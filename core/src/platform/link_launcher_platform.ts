import type { BrowserLook, LinkLauncher } from './link_launcher';

function openTab(url: string): void {
  // a new tab of the same browser; the page opened gets no handle on this one
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Browsers: a new tab stands for the in-app browser. */
export const browserLinkLauncher: LinkLauncher = {
  async openInAppBrowser(url: string, _look: BrowserLook) {
    openTab(url);
  },
  async openOutside(url: string) {
    window.location.assign(url);
  },
};

export function createPlatformLinkLauncher(): LinkLauncher {
  return browserLinkLauncher;
}
