import { Asset } from 'expo-asset';
import { loadWebFonts, useFontsLoaded, webFontCss } from '@zentri/core/boot';
import { appFontFaces, type FontFace } from './app_font_faces';

export { appFontFaces, type FontFace } from './app_font_faces';

/** One @font-face per face, weight included, so the browser picks the file for each weight. */
export function fontFaceCss(faces: readonly FontFace[], uriOf: (f: FontFace) => string): string {
  return webFontCss(faces.map((f) => ({ family: f.family, weight: f.weight, uri: uriOf(f) })));
}

const loadFaces = () => loadWebFonts('app-font-faces', () => appFontFaces.map((f) => ({ family: f.family, weight: f.weight, uri: Asset.fromModule(f.file).uri })));

/** Registers the faces with the page (once) and loads them; start-up's splash waits for them. */
export function loadAppFonts(): Promise<void> {
  return loadFaces();
}

/**
 * Registers the app's faces with the page; true once they are ready or failed to load (the
 * text then falls back to another font rather than never showing).
 */
export function useAppFonts(): boolean {
  return useFontsLoaded(loadFaces, 'fonts');
}
