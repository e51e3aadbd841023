import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { capitalizeWord, capitalizeWords, logger, lowerCaseIn, upperCaseIn } from '@zentri/core';
import { customWebView, type LinkOpeningPorts } from '../components/links/custom_web_view';
import { onAppNavigator } from '../helpers/app_navigation';
import { mainLocale, navigatorKey } from '../helpers/globals';
import type { VibrationTypeEnum } from './enums';
import { vibrationSend } from './vibration';

// "+" is allowed in the name part: sub-addresses (a+b@x.org) are valid mail addresses.
const EMAIL_RE = /^[\w+-]+(\.[\w+-]+)*@[\w-]+(\.[\w-]+)+$/;

const TABLET_MIN_WIDTH = 551;


/** The navigator a page is pushed on: the nearest one (a screen's `navigation`) or the root's. */
export interface PageNavigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

export interface GoPageOptions {
  /** Shown as a full-screen dialog page: its bar leads with a close mark. */
  isFullPage?: boolean;
  /** Pushes on the app's root navigator, above the tab bar. */
  rootNavigator?: boolean;
  /** Runs once the pushed page has been closed, however it was closed. */
  whenComplete?: () => void;
}

/** The param a page reads to know it was opened as a full-screen dialog. */
export const FULL_PAGE_PARAM = 'isFullPage';

/** Screen options of a page pushed by `goPage`: a full page slides up as a full-screen dialog. */
export function goPageScreenOptions({ route }: { route: { params?: object } }): { presentation?: 'fullScreenModal'; animation?: 'slide_from_bottom' } {
  const full = (route.params as Record<string, unknown> | undefined)?.[FULL_PAGE_PARAM] === true;
  return full ? { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } : {};
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const r of state?.routes ?? []) {
    if (r.key) into.add(r.key);
    routeKeys(r.state as AnyState | undefined, into);
  }
  return into;
}

function findNewRoute(state: AnyState | undefined, before: Set<string>, name: string): string | null {
  for (const r of state?.routes ?? []) {
    if (r.key && !before.has(r.key) && r.name === name) return r.key;
    const inner = findNewRoute(r.state as AnyState | undefined, before, name);
    if (inner) return inner;
  }
  return null;
}

/** Text helpers that nearly every screen calls. None of them throws. */
export class Utils {
  /**
   * Every word's first letter in capitals, by the rules of the app's language unless another is
   * given. Leading spaces disappear; runs of spaces between words are kept. A value that is not
   * text comes back unchanged.
   */
  static stringOneUpper(value: string, language?: string | null): string;
  static stringOneUpper<T>(value: T, language?: string | null): T | string;
  static stringOneUpper(value: unknown, language?: string | null): unknown {
    if (typeof value !== 'string') return value;
    return capitalizeWords(value, language ?? mainLocale.code);
  }

  /** Shorter than 2 characters: all capitals; otherwise the first character in capitals. */
  static getCapitalizeString(text: string, language?: string | null): string {
    if (typeof text !== 'string') return text;
    return capitalizeWord(text, language ?? mainLocale.code);
  }

  /** A shown text in capitals, by the rules of the app's language unless another is given. */
  static upperCase(text: string, language?: string | null): string {
    return upperCaseIn(text, language ?? mainLocale.code);
  }

  /** A shown text in small letters, by the rules of the app's language unless another is given. */
  static lowerCase(text: string, language?: string | null): string {
    return lowerCaseIn(text, language ?? mainLocale.code);
  }

  static isValidEmail(text: string): boolean {
    return typeof text === 'string' && EMAIL_RE.test(text);
  }

  /** Opens an address without its surrounding blanks: product links inside the app, others in a browser tab. Never throws. */
  static async goUrl(url: string, ports?: Partial<LinkOpeningPorts>): Promise<void> {
    try {
      await customWebView(url.trim(), ports);
    } catch (e) {
      logger.debug('goUrl ERROR : ', e);
    }
  }

  /**
   * Pushes a page by route name on the nearest navigator, or on the root one. Throws while the
   * navigator is not mounted, as a push on a missing navigator would.
   */
  static goPage(navigation: PageNavigator | null, route: string, params?: object, opts: GoPageOptions = {}): void {
    const { isFullPage = false, rootNavigator = false, whenComplete } = opts;
    if (!navigatorKey.isReady()) throw new Error('the app navigator is not ready');
    const target: PageNavigator = rootNavigator || !navigation ? navigatorKey : navigation;
    const before = routeKeys(navigatorKey.getRootState());
    const allParams = isFullPage ? { ...params, [FULL_PAGE_PARAM]: true } : params;
    const push = StackActions.push(route, allParams);
    target.dispatch(rootNavigator ? onAppNavigator(push) : push);
    if (!whenComplete) return;
    const key = findNewRoute(navigatorKey.getRootState(), before, route);
    if (!key) return;
    const unsubscribe = navigatorKey.addListener('state', () => {
      if (routeKeys(navigatorKey.getRootState()).has(key)) return;
      unsubscribe();
      try {
        whenComplete();
      } catch (e) {
        logger.debug('goPage whenComplete ERROR : ', e);
      }
    });
  }

  /** A short tap feedback (26 ms by default); the platform ignores it without a vibrator. */
  static async vibrationSend(options: { vibrationTypeEnum?: VibrationTypeEnum } = {}): Promise<void> {
    return vibrationSend(options);
  }

  /** Completes a web address: keeps a scheme, adds "https://" before "www.", else "https://www.". */
  static convertToUrl(text: string): string {
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    if (text.startsWith('www.')) return 'https://' + text;
    return 'https://www.' + text;
  }
}

export { isDirectionRTL } from './direction';

/** Whether a screen of this width (logical pixels, e.g. from useWindowDimensions) is a tablet's. */
export function isTablet(width: number): boolean {
  return Math.trunc(width) >= TABLET_MIN_WIDTH;
}
