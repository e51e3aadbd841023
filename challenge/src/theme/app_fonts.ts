export { appFontFaces, type FontFace } from './app_font_faces';

/**
 * On the phone the faces are built into the app as font families (one per name, a file per
 * weight: see app.config.ts), where the platform picks the face by weight. Loading them again
 * at run time would register one face per name and bring the faked weights back.
 */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}

export function useAppFonts(): boolean {
  return true;
}
