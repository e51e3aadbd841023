import { setting, settingOr } from '../config/settings';
import { hasAddressDirectionMarks } from '../text/user_text';

/** The host name of the product web site without "www.". */
export function productDomain(): string {
  const site = setting('site.webSite');
  const host = site.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
  return host.startsWith('www.') ? host.slice(4) : host;
}

export function appScheme(): string {
  return settingOr('site.appScheme', 'zentri');
}

/** The texts that may stand before the product domain in a product link, in the order they are tried. */
export function productPrefixes(scheme: string = appScheme()): readonly string[] {
  return ['https://www.', 'https://', 'http://www.', 'http://', `${scheme}://`, `${scheme}://www.`];
}

/**
 * The path segments of a product link, or null when the link is not one. A product link
 * starts with one of the prefixes and the product domain, which must end the host; its query
 * and fragment are not part of the path. The site root with a final "/" gives [].
 */
export function deepLinkCtrl(link: string, domain: string = productDomain(), scheme: string = appScheme()): string[] | null {
  try {
    if (typeof link !== 'string' || domain === '') return null;
    const pieces = link.split(domain);
    if (pieces.length < 2) return null;
    const prefix = productPrefixes(scheme).find((p) => p === pieces[0]);
    if (prefix === undefined) return null;
    let rest = link.slice(prefix.length + domain.length);
    const cut = rest.search(/[?#]/);
    if (cut >= 0) rest = rest.slice(0, cut);
    // "zentri.example.other.org/…" or "zentri.example:8080/…" is another host
    if (rest !== '' && !rest.startsWith('/')) return null;
    const parts = rest.split('/');
    if (parts.length < 2) return null;
    return parts.filter((p) => p !== '');
  } catch {
    return null;
  }
}

const SCHEME_RE = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// a host, then anything but control characters
const WEB_RE = /^https?:\/\/[^\s/?#]+([/?#][^\u0000-\u001f\u007f]*)?$/i;

/**
 * Whether a link that is not a product link may be opened in a browser: only http and https
 * addresses with a host; `javascript:`, `data:`, `file:`, `intent:` and the rest are refused,
 * and so is an address holding a direction control or mark, which can make it read as another.
 */
export function isWebLink(link: string): boolean {
  if (typeof link !== 'string' || hasAddressDirectionMarks(link)) return false;
  const m = SCHEME_RE.exec(link);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  return WEB_RE.test(link);
}
