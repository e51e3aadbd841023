/*
 * Draws a page element to a PNG without a screenshot API, and shares or downloads the result. The
 * element is cloned, and computed styles, pictures and fonts are written into the clone as data
 * addresses. The clone is then serialized into an SVG foreignObject, loaded as an image and
 * painted on a canvas. One cache of pending fetches lives for a single capture and is shared by
 * the style and font steps, so a picture used twice is fetched once.
 */
import type { CardCapture } from './card_capture';

const PNG_PREFIX = 'data:image/png;base64,';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

/** A picture as a data address, so the drawn copy needs nothing from the network; null when it cannot be had. */
async function inlined(url: string, cache: Map<string, Promise<string | null>>): Promise<string | null> {
  if (url.startsWith('data:')) return url;
  let p = cache.get(url);
  if (!p) {
    // The promise is cached, not its result, so elements copied in parallel wait on the same
    // request. Failures become null and stay cached, so one missing picture neither rejects the
    // capture nor is tried again within it.
    p = fetch(url)
      .then((r) => (r.ok ? r.blob().then(blobToDataUrl) : null))
      .catch(() => null);
    cache.set(url, p);
  }
  return p;
}

/** Copies every computed style onto the clone, and inlines its pictures. */
async function copyStyles(from: Element, to: Element, cache: Map<string, Promise<string | null>>): Promise<void> {
  // Styles are read from the element in the page; a detached clone has no computed styles of its
  // own.
  const cs = window.getComputedStyle(from);
  const style = (to as HTMLElement | SVGElement).style;
  for (let i = 0; i < cs.length; i++) {
    const name = cs.item(i);
    style.setProperty(name, cs.getPropertyValue(name), cs.getPropertyPriority(name));
  }
  // The loop above has already copied the remote address, so this must come after it to replace
  // it. A picture that cannot be had becomes 'none'.
  const bg = cs.getPropertyValue('background-image');
  const m = /url\("?([^")]+)"?\)/.exec(bg);
  if (m) {
    const data = await inlined(m[1], cache);
    style.setProperty('background-image', data ? `url("${data}")` : 'none');
  }
  if (from instanceof HTMLImageElement && to instanceof HTMLImageElement) {
    const data = from.currentSrc || from.src ? await inlined(from.currentSrc || from.src, cache) : null;
    if (data) to.src = data;
    else to.removeAttribute('src');
    // With a srcset left in place the browser could choose one of its remote candidates over the
    // inlined src.
    to.removeAttribute('srcset');
  }
  const kids = from.children;
  const copies = to.children;
  // Children are paired by position, which holds only while the clone has the same structure as
  // the source; nothing may be inserted into it before this walk ends.
  await Promise.all(Array.from(kids, (k, i) => (copies[i] ? copyStyles(k, copies[i], cache) : Promise.resolve())));
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the card could not be drawn'));
    img.src = src;
  });
}

/** The families the element and its children draw with. */
function familiesIn(root: Element): Set<string> {
  const out = new Set<string>();
  const visit = (el: Element) => {
    // Quotes are stripped so that names compare equal to those of the font-face rules: '"Open
    // Sans", serif' adds Open Sans and serif.
    for (const f of window.getComputedStyle(el).getPropertyValue('font-family').split(',')) out.add(f.trim().replace(/^["']|["']$/g, ''));
    for (const k of Array.from(el.children)) visit(k);
  };
  visit(root);
  return out;
}

/**
 * The page's own font faces the card uses (the icon fonts among them), inlined: the drawn
 * copy is a picture of its own and cannot load the page's fonts.
 */
async function fontFaceCss(root: Element, cache: Map<string, Promise<string | null>>): Promise<string> {
  const used = familiesIn(root);
  const rules: Promise<string | null>[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // a sheet of another origin cannot be read
      continue;
    }
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').trim().replace(/^["']|["']$/g, '');
      const src = /url\(["']?([^"')]+)["']?\)/.exec(rule.style.getPropertyValue('src'));
      // Faces the card does not use are skipped, which keeps their font data out of the SVG.
      if (!used.has(family) || !src) continue;
      rules.push(inlined(new URL(src[1], document.baseURI).href, cache).then((data) => (data ? `@font-face{font-family:"${family}";src:url("${data}");}` : null)));
    }
  }
  return (await Promise.all(rules)).filter((r): r is string => r !== null).join('');
}

function pngFile(base64: string): File {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new File([bytes], 'image.png', { type: 'image/png' });
}

/**
 * The browser's: the card's element copied with its styles into an SVG picture, drawn onto a
 * canvas at the pixel ratio; shared where the browser can, else downloaded.
 */
export function platformCardCapture(): CardCapture {
  return {
    async capturePng(view, size, pixelRatio) {
      if (!(view instanceof HTMLElement)) return null;
      const { width, height } = size;
      const clone = view.cloneNode(true) as HTMLElement;
      const cache = new Map<string, Promise<string | null>>();
      await copyStyles(view, clone, cache);
      // The copied computed margin would shift the card inside the SVG frame and cut off its far
      // edges.
      clone.style.setProperty('margin', '0');
      const fonts = await fontFaceCss(view, cache);
      // The style element goes in only after the styles are copied, since a new first child would
      // shift the positions that copyStyles pairs by.
      if (fonts) {
        const style = document.createElement('style');
        style.textContent = fonts;
        clone.insertBefore(style, clone.firstChild);
      }
      // SVG is parsed as XML, so the clone needs well-formed markup; innerHTML would leave tags
      // such as img unclosed.
      const body = new XMLSerializer().serializeToString(clone);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
        `<foreignObject x="0" y="0" width="100%" height="100%">${body}</foreignObject></svg>`;
      // Encoding matters because a bare # in the markup, as in a colour, would end the data
      // address early.
      const img = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width * pixelRatio);
      canvas.height = Math.round(height * pixelRatio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // Drawing stays in logical units while the canvas holds the real pixels: 300 by 200 at a
      // ratio of 2 fills 600 by 400.
      ctx.scale(pixelRatio, pixelRatio);
      ctx.drawImage(img, 0, 0, width, height);
      const url = canvas.toDataURL('image/png');
      // A canvas with no area yields "data:,", which lacks the prefix and so becomes null.
      return url.startsWith(PNG_PREFIX) && url.length > PNG_PREFIX.length ? url.slice(PNG_PREFIX.length) : null;
    },
    async sharePng(base64, text) {
      const file = pngFile(base64);
      const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
      // canShare is asked with the file itself, as a browser may share text but not files.
      if (nav.share && nav.canShare?.({ files: [file] })) {
        await nav.share({ files: [file], text, title: 'image' });
        return;
      }
      const a = document.createElement('a');
      a.href = URL.createObjectURL(file);
      a.download = 'image.png';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The address is released late because the download may still be reading it after click
      // returns.
      setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
    },
  };
}
