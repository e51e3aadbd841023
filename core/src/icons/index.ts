// The app's icon families: the icon package's own fonts, with glyph maps cut down to the names
// the code uses (glyph_maps.ts), so a bundle carries tens of glyph entries instead of thousands.
import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { ioniconsGlyphs, materialCommunityIconsGlyphs, materialIconsGlyphs } from './glyph_maps';

// Font family names as the package registers them, so an already loaded font is shared.
export const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', materialFont);
export const MaterialCommunityIcons = createIconSet(materialCommunityIconsGlyphs, 'material-community', materialCommunityFont);
export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', ioniconsFont);

export type MaterialIconName = keyof typeof materialIconsGlyphs;
export type MaterialCommunityIconName = keyof typeof materialCommunityIconsGlyphs;
export type IoniconName = keyof typeof ioniconsGlyphs;
