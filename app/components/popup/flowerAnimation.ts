import type { ImageSourcePropType } from 'react-native';

/** The animated flower of the loading popup. */
export const flowerAnimation: ImageSourcePropType = require('../../../assets/images/flower-animation.gif');
