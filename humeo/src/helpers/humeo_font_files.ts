// Bundlers need every asset named statically.
export const DIARY_FONT_FILES: readonly { family: string; file: number }[] = [
  { family: 'jost', file: require('@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf') as number },
  { family: 'elmessiri', file: require('@expo-google-fonts/el-messiri/400Regular/ElMessiri_400Regular.ttf') as number },
  { family: 'didact', file: require('@expo-google-fonts/didact-gothic/400Regular/DidactGothic_400Regular.ttf') as number },
  { family: 'marhey', file: require('@expo-google-fonts/marhey/400Regular/Marhey_400Regular.ttf') as number },
  { family: 'pacifico', file: require('@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf') as number },
  { family: 'aref', file: require('@expo-google-fonts/aref-ruqaa/400Regular/ArefRuqaa_400Regular.ttf') as number },
  { family: 'yanone', file: require('@expo-google-fonts/yanone-kaffeesatz/YanoneKaffeesatz_400Regular.ttf') as number },
];
