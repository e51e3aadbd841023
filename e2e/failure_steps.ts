// Steps of the journeys where the server fails or the connection goes.
import type { BrowserContext, Frame, Page, Request, Route } from 'playwright-core';
import { capitalizeWords } from '../core/src/text/capitalize';
import { appText } from './support';

/** The host's no-connection text, as its toasts and its offline page show it. */
export function offlineText(lang = 'en'): string {
  return capitalizeWords(appText(lang, 'internetController', 'text'), lang);
}

/** The body of a host API call as the app sent it (the route itself is sealed). */
function bodyOf(request: Request): Record<string, unknown> | null {
  try {
    const body: unknown = request.postDataJSON();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The next host API call that `which` picks is answered 500 by the network, as a failing
 * server would; it never reaches the local server. The check says whether it came.
 */
export async function answer500Once(page: Page, which: (request: Request) => boolean): Promise<() => boolean> {
  let answered = false;
  await page.route(
    (url) => url.pathname === '/api/v1',
    async (route) => {
      if (answered || !which(route.request())) return route.fallback();
      answered = true;
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'internal error' }) });
    },
  );
  return () => answered;
}

/** A call whose body has all these keys (a POST's route is sealed; its body is not). */
export function bodyWith(...keys: string[]): (request: Request) => boolean {
  return (request) => {
    const body = bodyOf(request);
    return body !== null && keys.every((k) => k in body);
  };
}

/** The web build's code chunks but the entry that index.html loads. */
const LATER_CHUNK = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js(\?.*)?$/;

/**
 * The connection drops once the next page and its entry script have come: the browser goes off
 * line as the first later chunk of that page is asked for, so the app's code cannot be fetched
 * (as on a reload whose page came from the browser's cache). The returned step brings the
 * connection back, which the page hears as the browser's online event.
 */
export async function dropConnectionAfterEntry(page: Page, context: BrowserContext): Promise<() => Promise<void>> {
  // The page on screen may still be fetching code of its own (a signed-in page loads more after
  // its first screen); only the next page's chunks take the connection down, or the reload
  // itself would go off line.
  let navigated = false;
  const onNavigated = (frame: Frame) => {
    if (frame === page.mainFrame()) navigated = true;
  };
  page.on('framenavigated', onNavigated);
  const handler = async (route: Route) => {
    if (!navigated) return route.fallback();
    try {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    } catch (e) {
      // a chunk still held when the journey ends: its page and context are gone
      if (!/has been closed/.test(String(e))) throw e;
    }
  };
  await page.route(LATER_CHUNK, handler);
  return async () => {
    page.off('framenavigated', onNavigated);
    await page.unroute(LATER_CHUNK, handler);
    await context.setOffline(false);
  };
}
