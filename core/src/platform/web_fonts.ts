import { useEffect, useState } from 'react';

import { logger } from '../log/logger';

// Web only (the `.web` files of the apps call it): on a phone the faces are built into the app.

/** One face: its family, weight and the address of its file. */
export interface WebFontFace {
  readonly family: string;
  readonly weight: number;
  readonly uri: string;
}

/** One @font-face per face, weight included, so the browser picks the file for each weight. */
export function webFontCss(faces: readonly WebFontFace[]): string {
  return faces.map((f) => `@font-face{font-family:"${f.family}";src:url("${f.uri}");font-weight:${f.weight};font-style:normal;font-display:swap;}`).join('\n');
}

const loads = new Map<string, Promise<void>>();

/** Registers the faces with the page once (in a style element of that id) and loads them. */
export function loadWebFonts(styleId: string, faces: () => readonly WebFontFace[]): Promise<void> {
  let loading = loads.get(styleId);
  if (!loading) {
    loading = (async () => {
      const list = faces();
      if (!document.getElementById(styleId)) {
        const style = document.createElement('style');
        style.id = styleId;
        style.textContent = webFontCss(list);
        document.head.appendChild(style);
      }
      await Promise.all(list.map((f) => document.fonts.load(`${f.weight} 16px "${f.family}"`)));
    })();
    loads.set(styleId, loading);
  }
  return loading;
}

/**
 * true once `load` has settled: a face that failed leaves the text in a fallback font rather
 * than never showing it.
 */
export function useFontsLoaded(load: () => Promise<void>, what: string): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    load()
      .catch((e: unknown) => logger.debug(`${what} ERROR : `, e))
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [load, what]);
  return ready;
}
