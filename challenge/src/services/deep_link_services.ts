import * as Linking from 'expo-linking';
import { logger, setting } from '@zentri/core';

import { registerDeepLinkRedirect } from '../components/links/custom_web_view';
import { linkLauncher, type LinkLauncher } from '../components/links/link_launcher';
import { deepLinkCtrl, productDomain } from './deep_link_ctrl';
import { launchAddress } from './launch_address';
import { AppTheme, type AppThemeData } from '../theme/app_theme';
import { currentAppTheme } from '../theme/theme_scope';
import { goBackIfCan, navigateTo, pushPage } from '../helpers/app_navigation';
import { Routes, type LaterPageParams } from '../helpers/routes';
import type { ScreenContext } from '../providers/utils_provider';
import { DeepLinkEnum, enumByName, ModuleAppEnum } from '../utils/enums';
import { deppLinkIdToString, deppLinkStringToId } from './deep_link_id_codec';

export { deppLinkIdToString, deppLinkStringToId };

/** Where the launch link and links arriving while the app runs come from. */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  /** Calls back with every link that arrives while the app runs; returns the unsubscribe. */
  subscribe(onLink: (url: string) => void): () => void;
}

/** A page a product link opens, with its parameters. */
export type LinkedPage = {
  [K in keyof LaterPageParams]: LaterPageParams[K] extends undefined ? never : { route: K; params: LaterPageParams[K] };
}[keyof LaterPageParams];

/** What the router opens. The defaults go through the app navigator and the in-app browser. */
export interface DeepLinkTargets {
  openPage(page: LinkedPage): void;
  /** Closes the page on top, when there is one above the first. */
  closeCurrentRoute(): void;
  openModuleAppSheet(app: ModuleAppEnum): void;
  /** In-app browser tabs and the outside browser. */
  launcher: LinkLauncher;
  /** The theme in force, whose app-bar colour the browser's toolbar takes. */
  theme(): AppThemeData;
  linkSource: LinkSource;
}

const PAGE_LINKS: Readonly<Record<string, (id: number) => LinkedPage>> = {
  [DeepLinkEnum.post]: (id) => ({ route: Routes.PostDetailPage, params: { postId: id } }),
  [DeepLinkEnum.forum]: (id) => ({ route: Routes.ForumDetailPage, params: { forumId: id } }),
  [DeepLinkEnum.chain]: (id) => ({ route: Routes.ChainDetailPage, params: { chainId: id } }),
  [DeepLinkEnum.challenge]: (id) => ({ route: Routes.ChallengeDetailPage, params: { challengeId: id } }),
  [DeepLinkEnum.group]: (id) => ({ route: Routes.GroupControllerPage, params: { groupId: id } }),
};

/** Link words of the mini-apps besides their member names. */
const MODULE_APP_ALIASES: Readonly<Record<string, ModuleAppEnum>> = {
  pomvu: ModuleAppEnum.focus,
  vexa: ModuleAppEnum.vexaHours,
  daily: ModuleAppEnum.humeo,
  words: ModuleAppEnum.lexin,
};

/** The toolbar colour: the theme's app bar, else the colour an app bar has by default. */
export function toolbarColorOf(theme: AppThemeData): string {
  const c = theme.appBar?.backgroundColor;
  return typeof c === 'string' && c.trim() !== '' ? c : theme.primaryColor;
}

function defaultTargets(): DeepLinkTargets {
  return {
    openPage(page) {
      // Every link opens a page of its own, also a second link to the same kind of page.
      (pushPage as (route: LinkedPage['route'], params: LinkedPage['params']) => void)(page.route, page.params);
    },
    closeCurrentRoute() {
      goBackIfCan();
    },
    openModuleAppSheet(app) {
      navigateTo(Routes.OpenModuleAppSheet, { app });
    },
    launcher: linkLauncher,
    theme: () => currentAppTheme().theme,
    linkSource: {
      getInitialURL: async () => launchAddress(await Linking.getInitialURL()),
      subscribe(onLink) {
        const sub = Linking.addEventListener('url', (e) => onLink(e.url));
        return () => sub.remove();
      },
    },
  };
}

let targets: DeepLinkTargets = defaultTargets();
let launchLinkHandled = false;

/** Tests replace what the router opens; null restores the defaults and the launch-link mark. */
export function setDeepLinkTargets(t: Partial<DeepLinkTargets> | null): void {
  targets = t ? { ...defaultTargets(), ...t } : defaultTargets();
  if (!t) {
    launchLinkHandled = false;
    launchInFlight = null;
  }
}

/** The non-empty path segments of one of the product's own links, or null for another address. */
export function productLinkSegments(url: string): string[] | null {
  return deepLinkCtrl(url);
}

/** Whether the address is one of the product's own links (the site or the app's scheme). */
export function isProductLink(url: string): boolean {
  return productLinkSegments(url) !== null;
}

/** The share link of an item: the site over https without "www.", the kind, the coded id. */
export function shareLinkOf(kind: Exclude<DeepLinkEnum, DeepLinkEnum.user>, id: number): string | null {
  const code = deppLinkIdToString(id);
  return code === '' ? null : `https://${productDomain()}/${kind}/${code}`;
}

/** The share link of a user: the site followed by "/@" and the user name. */
export function userShareLinkOf(userName: string): string {
  return `https://${productDomain()}/@${userName.replace(/^@/, '')}`;
}

/** The site address for the segments in an in-app browser tab, else the outside browser. */
async function _goUrl(segments: readonly string[]): Promise<void> {
  let url = setting('site.webSite').trim().replace(/\/+$/, '');
  for (const s of segments) url += '/' + s;
  try {
    await targets.launcher.openInAppBrowser(url, { toolbarColor: toolbarColorOf(targets.theme()), controlsColor: AppTheme.appPurple });
  } catch (e) {
    logger.debug('_goUrl ERROR (catch) : ', e);
    try {
      await targets.launcher.openOutside(url);
    } catch (e2) {
      logger.debug('_goUrl ERROR 2 (catch) : ', e2);
    }
  }
}

/** Opens the screens that the product's links name. Nothing here throws. */
export class DeepLinkServices {
  /** Opens the screen, sheet or site page the path segments name. */
  static async redirectDeepLink(segments: readonly string[]): Promise<void> {
    try {
      if (segments.length === 1) {
        const seg = segments[0];
        // A user link: "@" and the name; the profile looks the user up by it, "@" included.
        if (seg.split('@').length === 2) {
          targets.openPage({ route: Routes.UserProfile, params: { userId: 0, userName: seg } });
          return;
        }
        await _goUrl(segments);
        return;
      }
      if (segments.length === 2) {
        const [kind, value] = segments;
        const page = PAGE_LINKS[kind];
        if (page) {
          const id = deppLinkStringToId(value);
          // A code that does not decode leaves the user where they are.
          if (id === null) return;
          targets.openPage(page(id));
          return;
        }
        if (kind === 'a') {
          const word = value.trim().toLowerCase();
          const app = enumByName(ModuleAppEnum, word) ?? MODULE_APP_ALIASES[word] ?? null;
          if (app !== null) {
            targets.closeCurrentRoute();
            targets.openModuleAppSheet(app);
            return;
          }
        }
      }
      await _goUrl(segments);
    } catch (e) {
      logger.debug('redirectDeepLink ERROR(catch) : ', e);
    }
  }

  /**
   * Routes an address: the product's own links go to the router (true), any other address is
   * left to the caller (false).
   */
  static async openProductLink(url: string): Promise<boolean> {
    const segments = productLinkSegments(url);
    if (segments === null) return false;
    await DeepLinkServices.redirectDeepLink(segments);
    return true;
  }
}

/** A link that came from outside (launch or while running). Other apps' addresses are ignored. */
async function handleIncomingLink(url: string | null): Promise<void> {
  try {
    if (!url) return;
    // Null also for the site's bare address, which names nothing.
    const segments = productLinkSegments(url);
    if (segments === null) return;
    await DeepLinkServices.redirectDeepLink(segments);
  } catch (e) {
    logger.debug('deep error : 119 : ', e);
  }
}

let launchInFlight: Promise<void> | null = null;

/**
 * Opens what the link that launched the app names, once per process: later root shells
 * (after a sign-in, a mini-app's exit or a language change) find it handled. A shell that has
 * gone before the link was read leaves it to the next one.
 */
export function handleLaunchLinkOnce(context?: ScreenContext | null): Promise<void> {
  if (launchLinkHandled) return Promise.resolve();
  if (launchInFlight) return launchInFlight;
  launchInFlight = (async () => {
    try {
      const url = await targets.linkSource.getInitialURL();
      if (context && !context.isMounted()) return;
      launchLinkHandled = true;
      await handleIncomingLink(url);
    } catch (e) {
      logger.debug('deep error : 119 : ', e);
    } finally {
      launchInFlight = null;
    }
  })();
  return launchInFlight;
}

/** Opens links that arrive while the app runs; returns the unsubscribe for the shell's cleanup. */
export function subscribeIncomingLinks(): () => void {
  try {
    return targets.linkSource.subscribe((url) => void handleIncomingLink(url));
  } catch (e) {
    logger.debug('deep error : 119 : ', e);
    return () => undefined;
  }
}

// Product links tapped inside the app (the link opener) come here.
registerDeepLinkRedirect((segments) => DeepLinkServices.redirectDeepLink(segments));
