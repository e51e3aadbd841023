import { Asset } from 'expo-asset';
import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_600SemiBold } from '@expo-google-fonts/jost/600SemiBold';
import { OleoScript_400Regular } from '@expo-google-fonts/oleo-script/400Regular';
import { loadWebFonts, useFontsLoaded } from '@zentri/core';

// The families the focus theme names; each weight with its own file.
const FACES: readonly { family: string; weight: number; file: number }[] = [
  { family: 'jost', weight: 400, file: Jost_400Regular },
  { family: 'jost', weight: 500, file: Jost_500Medium },
  { family: 'jost', weight: 600, file: Jost_600SemiBold },
  { family: 'oleo', weight: 400, file: OleoScript_400Regular },
];

const load = () => loadWebFonts('focus-font-faces', () => FACES.map((f) => ({ family: f.family, weight: f.weight, uri: Asset.fromModule(f.file).uri })));

/** The focus app alone in a browser: its faces registered with the page before the first frame. */
export function useFocusFonts(): boolean {
  return useFontsLoaded(load, 'focus fonts');
}
