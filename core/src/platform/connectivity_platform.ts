import type { ConnectionState, Connectivity } from './connectivity';

/** Browsers tell only whether they are on line; a VPN is never visible to a page. */
export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionState> {
    const online = browserNavigator()?.onLine !== false;
    return { connected: online, transport: online ? 'unknown' : 'none' };
  }

  async vpnActive(): Promise<boolean> {
    return false;
  }
}

function browserNavigator(): { onLine?: boolean } | undefined {
  return (globalThis as { navigator?: { onLine?: boolean } }).navigator;
}

export function createPlatformConnectivity(): Connectivity {
  return new BrowserConnectivity();
}
