import type { BrowserLook, LinkLauncher } from './link_launcher';

export type { BrowserLook, LinkLauncher } from './link_launcher';

function openTab(url: string): void {
  // a new tab of the same browser; the page opened gets no handle on this one
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const linkLauncher: LinkLauncher = {
  async openInAppBrowser(url: string, _look: BrowserLook) {
    openTab(url);
  },
  async openOutside(url: string) {
    window.location.assign(url);
  },
};
