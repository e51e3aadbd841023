import type { ImageSourcePropType } from 'react-native';

/** The app's logo (splash, sign-in, home bar). */
export const TEN_LOGO = require('../../assets/img/logo_transparan.png') as ImageSourcePropType;
