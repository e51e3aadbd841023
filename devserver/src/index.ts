/*
 * Starts the development servers, each with its own router and port, over one shared context, so
 * they work on the same data and clock. Routes are mounted first, then the servers begin to listen
 * one after another, and the two live-connection parts are attached to servers that already run.
 * The mini-app servers come from a list of specs, and the web app's server starts only when a
 * folder is given. The result carries one `close` that ends them all.
 */
import { createContext, type DevContext, type DevSettings } from './context';
import { listen, Router, type RunningServer } from './http';
import { attachHostSocket, mountHostApi } from './host_api';
import { mountAccountApi } from './account_api';
import { mountSite } from './site';
import { mountOutside } from './outside';
import { mountFocusApi } from './focus_api';
import { attachLiveRoom } from './focus_api/live_room';
import { mountWeb } from './web';
import { mountMiniAppApi } from './mini_app_api';
import { MINI_APP_APIS } from './mini_app_api/apps';

export interface DevServers {
  ctx: DevContext;
  hostApi: RunningServer;
  site: RunningServer;
  account: RunningServer;
  outside: RunningServer;
  /** The focus app's GraphQL API. */
  focus: RunningServer;
  /** The GraphQL API of each mini-app made with new_package.mjs, by app name. */
  miniApps: Record<string, RunningServer>;
  /**
   * Null when no `webRoot` was given.
   */
  web: RunningServer | null;
  close(): Promise<void>;
}

export interface StartOptions {
  settings?: DevSettings;
  /** Use port 0 everywhere (tests): the OS picks free ports. */
  ephemeral?: boolean;
  /** Folder of a static web build to serve; none serves no web app. */
  webRoot?: string;
}

export async function startDevServers(opts: StartOptions = {}): Promise<DevServers> {
  const ctx = createContext(opts.settings);
  const p = ctx.settings.ports;
  // Port 0 lets several sets of servers run side by side; the real port is then in each server's
  // `port` and `origin`.
  const port = (n: number) => (opts.ephemeral ? 0 : n);

  const hostRouter = new Router();
  mountHostApi(hostRouter, ctx);
  const siteRouter = new Router();
  mountSite(siteRouter, ctx);
  const accountRouter = new Router();
  mountAccountApi(accountRouter, ctx);
  const outsideRouter = new Router();
  mountOutside(outsideRouter, ctx);
  const focusRouter = new Router();
  mountFocusApi(focusRouter, ctx);

  // every stand-in tells the one clock they share in its answers (the app reads the servers' time there)
  const clock = () => ctx.now();
  // `undefined` keeps the default host of `listen`.
  const hostApi = await listen(hostRouter, port(p.hostApi), undefined, clock);
  const hostSocket = attachHostSocket(hostApi.server, ctx);
  const site = await listen(siteRouter, port(p.site), undefined, clock);
  const account = await listen(accountRouter, port(p.account), undefined, clock);
  const outside = await listen(outsideRouter, port(p.outside), undefined, clock);
  // The focus port may be missing from the settings and then falls back to 8085; a mini-app's port
  // has no such fallback.
  const focus = await listen(focusRouter, port(p.focus ?? 8085), undefined, clock);
  const liveRoom = attachLiveRoom(focus.server, ctx);
  const miniApps: Record<string, RunningServer> = {};
  for (const spec of MINI_APP_APIS) {
    const router = new Router();
    mountMiniAppApi(router, ctx, spec);
    const appPort = p[spec.app];
    // Also thrown with `ephemeral`, where the configured number itself goes unused.
    if (appPort === undefined) throw new Error(`settings.json has no port for ${spec.app}`);
    miniApps[spec.app] = await listen(router, port(appPort), undefined, clock);
  }
  let web: RunningServer | null = null;
  if (opts.webRoot) {
    const webRouter = new Router();
    mountWeb(webRouter, opts.webRoot);
    web = await listen(webRouter, port(p.web), undefined, clock);
  }
  // Drops the web server when it is null, so `close` can treat the rest alike.
  const all = [hostApi, site, account, outside, focus, ...Object.values(miniApps), web].filter((s): s is RunningServer => s != null);
  return {
    ctx,
    hostApi,
    site,
    account,
    outside,
    focus,
    miniApps,
    web,
    close: async () => {
      // The live connections are ended before the servers they share a port with; those then close
      // together.
      hostSocket.disconnectSockets(true);
      await liveRoom.close();
      await Promise.all(all.map((s) => s.close()));
    },
  };
}

export { Router, listen } from './http';
export type { DevRequest, DevResponse, Handler, RunningServer } from './http';
export { createContext, loadSettings, moduleState } from './context';
export type { DevContext, DevSettings } from './context';
export { putSiteFile, siteState } from './site';
export * from './focus_api';
export * from './mini_app_api';
export * from './mini_app_api/app_users';
export * from './site/defaults';
