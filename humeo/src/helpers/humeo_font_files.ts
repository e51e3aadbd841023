// Bundlers need every asset named statically.
/** The seven families an entry can be written in (the font page's choices), one face each. */
export const DIARY_FONT_FILES: readonly { family: string; file: number }[] = [
  { family: 'jost', file: require('@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf') as number },
  { family: 'elmessiri', file: require('@expo-google-fonts/el-messiri/400Regular/ElMessiri_400Regular.ttf') as number },
  { family: 'didact', file: require('@expo-google-fonts/didact-gothic/400Regular/DidactGothic_400Regular.ttf') as number },
  { family: 'marhey', file: require('@expo-google-fonts/marhey/400Regular/Marhey_400Regular.ttf') as number },
  { family: 'pacifico', file: require('@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf') as number },
  { family: 'aref', file: require('@expo-google-fonts/aref-ruqaa/400Regular/ArefRuqaa_400Regular.ttf') as number },
  { family: 'yanone', file: require('@expo-google-fonts/yanone-kaffeesatz/YanoneKaffeesatz_400Regular.ttf') as number },
];

/**
 * The faces the diary's own look draws with besides those: the body family's heavier weights
 * and the brand face, each weight with its own file, as the host has them.
 */
export const DIARY_LOOK_FACES: readonly { family: string; weight: number; file: number }[] = [
  { family: 'jost', weight: 500, file: require('@expo-google-fonts/jost/500Medium/Jost_500Medium.ttf') as number },
  { family: 'jost', weight: 600, file: require('@expo-google-fonts/jost/600SemiBold/Jost_600SemiBold.ttf') as number },
  { family: 'jost', weight: 700, file: require('@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf') as number },
  { family: 'oleo', weight: 400, file: require('@expo-google-fonts/oleo-script/400Regular/OleoScript_400Regular.ttf') as number },
];
