/*
 * Keeps web-site files in memory by path and answers GET requests from them, next to the image,
 * picture and upload routes mounted on the same router. putSiteFile sets an entry with its status,
 * and the handler looks the path up afresh on each request, so entries may change after mounting.
 */
import type { Router } from '../http';
import type { DevContext } from '../context';
import { moduleState } from '../context';
import { putSiteDefaults } from './defaults';
import { mountSiteImages } from './images';
import { mountLexinPictures } from './lexin_pictures';
import { mountUploads } from './uploads';

/** Files of the product web site, changeable by tests. */
export interface SiteState {
  files: Map<string, { status: number; body: unknown }>;
}

export function siteState(ctx: DevContext): SiteState {
  return moduleState(ctx, 'site', () => ({ files: new Map() }));
}

/** Puts or replaces a web-site file (path like "/app/manifest.json"). */
export function putSiteFile(ctx: DevContext, path: string, body: unknown, status = 200): void {
  siteState(ctx).files.set(path, { status, body });
}

export function mountSite(router: Router, ctx: DevContext): void {
  const st = siteState(ctx);
  putSiteDefaults(ctx);
  router.use((req) => {
    if (req.method !== 'GET') return null;
    const f = st.files.get(req.path);
    if (!f) return null;
    // Only a string body goes out as text; an object, a number or null goes out as json.
    return typeof f.body === 'string' ? { status: f.status, text: f.body } : { status: f.status, json: f.body };
  });
  mountSiteImages(router);
  mountLexinPictures(router);
  mountUploads(router, ctx);
}
