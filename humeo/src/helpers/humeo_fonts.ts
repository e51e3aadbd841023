import * as Font from 'expo-font';
import { logger } from '@zentri/core';

import { DIARY_FONT_FILES, DIARY_LOOK_FACES } from './humeo_font_files';

let loading: Promise<void> | null = null;

/** Loads the diary's seven families under the names the font page stores (and the host's prefixed ones), and the brand face. */
export function loadDiaryFonts(): Promise<void> {
  loading ??= (async () => {
    const map: Record<string, number> = {};
    for (const f of DIARY_FONT_FILES) {
      map[f.family] = f.file;
      map[`packages/humeo/${f.family}`] = f.file;
    }
    for (const f of DIARY_LOOK_FACES) if (f.weight === 400) map[f.family] = f.file;
    await Font.loadAsync(map);
  })().catch((e: unknown) => logger.debug('registerDiaryFonts ERROR : ', e));
  return loading;
}

export function registerDiaryFonts(): void {
  void loadDiaryFonts();
}

/** A family name as a text style takes it. */
export function styleFamily(name: string): string {
  return name;
}
