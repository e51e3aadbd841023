import type { ImageSourcePropType } from 'react-native';

/** The app's logo (splash, sign-in, home bar, share card). */
export const TEN_LOGO = require('../../assets/img/logo_transparan.png') as ImageSourcePropType;
/** Confetti for the top-left corner of the leaderboard share card, drawn at its own size. */
export const TEN_CONFETTI = require('../../assets/img/confetty.png') as ImageSourcePropType;
/** The share card's gold-to-cream background, stretched to the card. */
export const TEN_CARD_GRADIENT = require('../../assets/img/card_gradient.png') as ImageSourcePropType;
/** The laurel over a leaderboard row's picture for the first three places. */
export const TEN_LEAF = require('../../assets/img/yaprak.png') as ImageSourcePropType;
/** The same laurel, large enough for the share card's picture. */
export const TEN_LEAF_LARGE = require('../../assets/img/yaprak512.png') as ImageSourcePropType;
