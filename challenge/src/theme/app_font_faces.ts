import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_600SemiBold } from '@expo-google-fonts/jost/600SemiBold';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { OleoScript_400Regular } from '@expo-google-fonts/oleo-script/400Regular';
import { Sofia_400Regular } from '@expo-google-fonts/sofia/400Regular';
import { FONT_BODY, FONT_BRAND, FONT_WELCOME } from './app_theme';

/** One face of a font family: the weight it is drawn at and its file. */
export interface FontFace {
  family: string;
  weight: 400 | 500 | 600 | 700;
  file: number;
}

/**
 * Every face the app ships, under the family names the themes use. Each weight the theme asks
 * for has its own file, so no weight is faked from the regular face.
 */
export const appFontFaces: readonly FontFace[] = [
  { family: FONT_BODY, weight: 400, file: Jost_400Regular },
  { family: FONT_BODY, weight: 500, file: Jost_500Medium },
  { family: FONT_BODY, weight: 600, file: Jost_600SemiBold },
  { family: FONT_BODY, weight: 700, file: Jost_700Bold },
  { family: FONT_BRAND, weight: 400, file: OleoScript_400Regular },
  { family: FONT_WELCOME, weight: 400, file: Sofia_400Regular },
];
