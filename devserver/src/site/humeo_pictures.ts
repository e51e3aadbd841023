/*
 * Draws the diary's pictures from formulas: a Paint gives the colour at a point in 0..1, and png
 * samples it into a file. The exported table maps a site path to a function that draws only when
 * called, so loading the module draws nothing.
 */
import { png, type Paint, type Rgba } from '../png';

const CLEAR: Rgba = [0, 0, 0, 0];
const INK: Rgba = [0x42, 0x42, 0x42, 255];
const FACE: Rgba = [0xfa, 0xfa, 0xfa, 255];

/** A round face whose mouth bends from a wide smile (mood 1) to a frown (mood 5). */
function moodFace(mood: number): Paint {
  // Runs from 0.12 for mood 1 through 0 for mood 3 to -0.12 for mood 5.
  const bend = (3 - mood) * 0.06;
  return (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    // The first match wins, so the order is outside, rim, eyes, mouth, then plain face.
    if (r > 0.48) return CLEAR;
    if (r > 0.44) return INK;
    if (Math.hypot(x - 0.37, y - 0.4) < 0.045 || Math.hypot(x - 0.63, y - 0.4) < 0.045) return INK;
    const dx = x - 0.5;
    if (Math.abs(dx) < 0.17) {
      // y grows downwards. Mood 1 has its middle at 0.70 and its corners near 0.58, a smile; mood
      // 5 swaps the two. Taking off half the bend keeps the mouth centred on 0.64.
      const mouth = 0.64 + bend * (1 - (dx / 0.17) ** 2) - bend / 2;
      if (Math.abs(y - mouth) < 0.025) return INK;
    }
    return FACE;
  };
}

/** Soft two-colour backgrounds, portrait. */
function wash(top: readonly number[], bottom: readonly number[], wave: number): Paint {
  return (x, y) => {
    // The sine shifts y by up to 0.08, so t is clamped to keep the mix between the two colours.
    const t = Math.min(1, Math.max(0, y + 0.08 * Math.sin((x + wave) * Math.PI * 2)));
    return [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t).concat(255);
  };
}

/**
 * The position in this list sets the wave offset, i / 12, so reordering changes the drawings.
 */
const BACKGROUNDS: readonly [string, readonly number[], readonly number[]][] = [
  ['q1.png', [0xff, 0xf3, 0xe0], [0xff, 0xcc, 0x80]],
  ['11.jpg', [0xe3, 0xf2, 0xfd], [0x90, 0xca, 0xf9]],
  ['12.jpg', [0xe8, 0xf5, 0xe9], [0xa5, 0xd6, 0xa7]],
  ['q2.png', [0xf3, 0xe5, 0xf5], [0xce, 0x93, 0xd8]],
  ['q3.png', [0xff, 0xeb, 0xee], [0xef, 0x9a, 0x9a]],
  ['q4.png', [0xe0, 0xf7, 0xfa], [0x80, 0xde, 0xea]],
  ['13.jpg', [0xff, 0xfd, 0xe7], [0xff, 0xf5, 0x9d]],
  ['14.jpg', [0xec, 0xef, 0xf1], [0xb0, 0xbe, 0xc5]],
  ['15.jpg', [0xfc, 0xe4, 0xec], [0xf4, 0x8f, 0xb1]],
  ['16.jpg', [0xe8, 0xea, 0xf6], [0x9f, 0xa8, 0xda]],
  ['17.jpg', [0xf1, 0xf8, 0xe9], [0xc5, 0xe1, 0xa5]],
  ['18.jpg', [0xef, 0xeb, 0xe9], [0xbc, 0xaa, 0xa4]],
];

const question: Paint = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.48) return CLEAR;
  // A ring of radius 0.14 without its lower left quarter.
  const hook = Math.abs(Math.hypot(x - 0.5, y - 0.38) - 0.14) < 0.04 && !(x < 0.5 && y > 0.38);
  const stem = Math.abs(x - 0.5) < 0.04 && y > 0.5 && y < 0.62;
  return hook || stem || Math.hypot(x - 0.5, y - 0.72) < 0.045 ? INK : FACE;
};

/** The diary's pictures on the product web site: the five moods, the backgrounds, the unknown mood. */
export const HUMEO_PICTURES: Record<string, () => Buffer> = {
  ...Object.fromEntries([1, 2, 3, 4, 5].map((m) => [`/assets/humeo/mood/${m}.png`, () => png(96, 96, moodFace(m))])),
  ...Object.fromEntries(BACKGROUNDS.map(([name, top, bottom], i) => [`/assets/humeo/bg/${name}`, () => png(180, 320, wash(top, bottom, i / 12), 2)])),
  '/images/question.png': () => png(96, 96, question),
};
