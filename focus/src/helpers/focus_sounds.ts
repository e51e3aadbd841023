// Bundlers need every asset named statically; the app's sound paths are the keys.
const SOUNDS: Readonly<Record<string, number>> = {
  'sesler/basla.mp3': require('../../assets/sesler/basla.mp3') as number,
  'sesler/yagmur.mp3': require('../../assets/sesler/yagmur.mp3') as number,
  'sesler/deniz1.mp3': require('../../assets/sesler/deniz1.mp3') as number,
};

/** The bundled sound of a path (with or without the package prefix); null when there is none. */
export function focusSound(path: string): number | null {
  const key = path.replace(/^packages\/focus\//, '');
  return Object.prototype.hasOwnProperty.call(SOUNDS, key) ? SOUNDS[key] : null;
}
