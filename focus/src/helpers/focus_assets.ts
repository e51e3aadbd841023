import type { ImageSourcePropType } from 'react-native';

// Bundlers need every asset named statically; the app's asset paths are the keys.
const ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/img/confetty.png': require('../../assets/img/confetty.png') as ImageSourcePropType,
  'assets/img/lll1.png': require('../../assets/img/lll1.png') as ImageSourcePropType,
  'assets/img/logo_text_transparan.png': require('../../assets/img/logo_text_transparan.png') as ImageSourcePropType,
  'assets/img/logo_text_transparan_black.png': require('../../assets/img/logo_text_transparan_black.png') as ImageSourcePropType,
  'assets/img/yaprak.png': require('../../assets/img/yaprak.png') as ImageSourcePropType,
  'assets/img/yaprak512.png': require('../../assets/img/yaprak512.png') as ImageSourcePropType,
};

/** The bundled image of an asset path (with or without the package prefix); null when there is none. */
export function focusAsset(path: string): ImageSourcePropType | null {
  const key = path.replace(/^packages\/focus\//, '');
  return Object.prototype.hasOwnProperty.call(ASSETS, key) ? ASSETS[key] : null;
}
