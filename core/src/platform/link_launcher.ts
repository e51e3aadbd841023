import { definePort } from './port';

export interface BrowserLook {
  /** Toolbar colour (the app bar's background). */
  toolbarColor: string;
  /** Colour of the controls (iOS). */
  controlsColor: string;
}

/** Opens addresses in an in-app browser tab, or in an outside application. */
export interface LinkLauncher {
  openInAppBrowser(url: string, look: BrowserLook): Promise<void>;
  openOutside(url: string): Promise<void>;
}

/** Opens nothing; keeps what it was asked to open, in order. */
export class MemoryLinkLauncher implements LinkLauncher {
  readonly opened: { url: string; inApp: boolean }[] = [];

  async openInAppBrowser(url: string, _look: BrowserLook): Promise<void> {
    this.opened.push({ url, inApp: true });
  }

  async openOutside(url: string): Promise<void> {
    this.opened.push({ url, inApp: false });
  }
}

export const linkLauncherPort = definePort<LinkLauncher>('LinkLauncher');

/** The launcher start-up provided, looked up on each call so it can be set later. */
export const linkLauncher: LinkLauncher = {
  openInAppBrowser: (url, look) => linkLauncherPort.get().openInAppBrowser(url, look),
  openOutside: (url) => linkLauncherPort.get().openOutside(url),
};
