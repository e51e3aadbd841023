/*
 * Draws a DOM element to a PNG in the browser and passes the picture on as a file. The two halves
 * meet in bare Base64: capturing cuts the data-URL prefix off, and sharing turns the same text
 * back into bytes.
 */
import { toPng } from 'html-to-image';

import type { CardCapture } from './card_capture_port';

const PREFIX = 'data:image/png;base64,';

function pngFile(base64: string): File {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new File([bytes], 'image.png', { type: 'image/png' });
}

/** The browser's: the card's element drawn to a canvas; shared where the browser can, else downloaded. */
export function platformCardCapture(): CardCapture {
  return {
    async capturePng(view, _size, pixelRatio) {
      if (!(view instanceof HTMLElement)) return null;
      const url = await toPng(view, { pixelRatio, cacheBust: true });
      // A URL that holds nothing but the prefix counts as no picture, so the caller gets null
      // instead of an empty string.
      return url.startsWith(PREFIX) && url.length > PREFIX.length ? url.slice(PREFIX.length) : null;
    },
    async sharePng(base64, text) {
      const file = pngFile(base64);
      const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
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
      // Released only after ten seconds, because revoking the URL right after the click could cut
      // off a download still reading it.
      setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
    },
  };
}
