import * as Font from 'expo-font';
import { logger } from '@zentri/core';

import { DIARY_FONT_FILES } from './humeo_font_files';

/** Loads the diary's seven families under the names the font page stores (and the host's prefixed ones). */
export function registerDiaryFonts(): void {
  const map: Record<string, number> = {};
  for (const f of DIARY_FONT_FILES) {
    map[f.family] = f.file;
    map[`packages/humeo/${f.family}`] = f.file;
  }
  Font.loadAsync(map).catch((e: unknown) => logger.debug('registerDiaryFonts ERROR : ', e));
}

/** A family name as a text style takes it. */
export function styleFamily(name: string): string {
  return name;
}
