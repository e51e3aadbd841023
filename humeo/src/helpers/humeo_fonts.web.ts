import { Asset } from 'expo-asset';
import { logger, webFontCss } from '@zentri/core';

import { DIARY_FONT_FILES as FACES, DIARY_LOOK_FACES } from './humeo_font_files';

const STYLE_ID = 'humeo-font-faces';
let loading: Promise<void> | null = null;

/** The @font-face rules of every diary face: entry families also under their names inside the host. */
function faceCss(): string {
  const face = (family: string, file: number, weight: number) => ({ family, weight, uri: Asset.fromModule(file).uri });
  return webFontCss([
    ...FACES.flatMap((f) => [face(f.family, f.file, 400), face(`packages/humeo/${f.family}`, f.file, 400)]),
    ...DIARY_LOOK_FACES.map((f) => face(f.family, f.file, f.weight)),
  ]);
}

// Registering a face fetches nothing: the browser loads a family's file when text first uses it.
/** The diary's faces, registered with the page by the diary itself (alone or inside the host). */
export function registerDiaryFonts(): void {
  try {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = faceCss();
    document.head.appendChild(style);
  } catch (e) {
    logger.debug('registerDiaryFonts ERROR : ', e);
  }
}

/**
 * Registers the faces and loads the ones the first frames draw with (body and brand), so the
 * diary alone opens in its own faces; a face that fails leaves the text in a fallback font.
 */
export function loadDiaryFonts(): Promise<void> {
  loading ??= (async () => {
    registerDiaryFonts();
    if (typeof document === 'undefined' || !document.fonts) return;
    await Promise.all(['400 16px "jost"', '700 16px "jost"', '400 16px "oleo"'].map((f) => document.fonts.load(f)));
  })().catch((e: unknown) => logger.debug('loadDiaryFonts ERROR : ', e));
  return loading;
}

/**
 * A family name as a text style takes it: the browser drops a name with a "/" (the host's
 * "packages/humeo/..." ones) unless it is quoted.
 */
export function styleFamily(name: string): string {
  return /^[A-Za-z0-9_-]+$/.test(name) ? name : `"${name.replace(/["\\]/g, '')}"`;
}
