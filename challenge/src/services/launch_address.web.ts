import { productDomain } from './deep_link_ctrl';

/**
 * The web build is opened at its own address: a path there ("/challenge/mkm") names what a
 * product link with the same path names. The bare address names nothing.
 */
export function launchAddress(url: string | null): string | null {
  if (url === null || typeof location === 'undefined') return url;
  const origin = location.origin;
  if (!url.startsWith(origin + '/')) return url;
  const path = url.slice(origin.length);
  return path === '/' ? null : `https://${productDomain()}${path}`;
}
