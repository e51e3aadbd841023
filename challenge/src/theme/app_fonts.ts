import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { OleoScript_400Regular } from '@expo-google-fonts/oleo-script/400Regular';
import { useFonts } from 'expo-font';
import { FONT_BODY, FONT_BRAND } from './app_theme';

/** The font files the app ships, under the family names the themes use. */
export const appFontAssets = {
  [FONT_BODY]: Jost_400Regular,
  [FONT_BRAND]: OleoScript_400Regular,
};

/**
 * Loads the app's fonts; true once they are ready or failed to load (the text then falls back
 * to the platform font rather than never showing).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error !== null;
}
