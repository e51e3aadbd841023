import { Asset } from 'expo-asset';
import { logger } from '@zentri/core';

import { DIARY_FONT_FILES as FACES } from './humeo_font_files';

// Registering a face fetches nothing: the browser loads a family's file when text first uses it.
/** The diary's seven families, under their own names and the names they carry inside the host. */
export function registerDiaryFonts(): void {
  try {
    if (typeof document === 'undefined' || document.getElementById('humeo-font-faces')) return;
    const style = document.createElement('style');
    style.id = 'humeo-font-faces';
    style.textContent = FACES.flatMap((f) => {
      const src = `src:url("${Asset.fromModule(f.file).uri}");font-style:normal;font-display:swap;`;
      return [`@font-face{font-family:"${f.family}";${src}}`, `@font-face{font-family:"packages/humeo/${f.family}";${src}}`];
    }).join('\n');
    document.head.appendChild(style);
  } catch (e) {
    logger.debug('registerDiaryFonts ERROR : ', e);
  }
}

/**
 * A family name as a text style takes it: the browser drops a name with a "/" (the host's
 * "packages/humeo/..." ones) unless it is quoted.
 */
export function styleFamily(name: string): string {
  return /^[A-Za-z0-9_-]+$/.test(name) ? name : `"${name.replace(/["\\]/g, '')}"`;
}
