import { useEffect, useState } from 'react';
import { Asset } from 'expo-asset';
import { logger } from '@zentri/core/boot';
import { appFontFaces, type FontFace } from './app_font_faces';

export { appFontFaces, type FontFace } from './app_font_faces';

const STYLE_ID = 'app-font-faces';
let loading: Promise<void> | null = null;

/** One @font-face per face, weight included, so the browser picks the file for each weight. */
export function fontFaceCss(faces: readonly FontFace[], uriOf: (f: FontFace) => string): string {
  return faces
    .map((f) => `@font-face{font-family:"${f.family}";src:url("${uriOf(f)}");font-weight:${f.weight};font-style:normal;font-display:swap;}`)
    .join('\n');
}

/** Registers the faces with the page (once) and loads them; start-up's splash waits for them. */
export function loadAppFonts(): Promise<void> {
  return loadFaces();
}

function loadFaces(): Promise<void> {
  loading ??= (async () => {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = fontFaceCss(appFontFaces, (f) => Asset.fromModule(f.file).uri);
      document.head.appendChild(style);
    }
    await Promise.all(appFontFaces.map((f) => document.fonts.load(`${f.weight} 16px "${f.family}"`)));
  })();
  return loading;
}

/**
 * Registers the app's faces with the page; true once they are ready or failed to load (the
 * text then falls back to another font rather than never showing).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    loadFaces()
      .catch((e: unknown) => logger.debug('fonts ERROR : ', e))
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
