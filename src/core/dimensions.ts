import { Dimensions } from 'react-native';

// The whole device screen (not the app window), read once when first loaded.
const screen = Dimensions.get('screen');

export const WIDTH = screen.width;
export const HEIGHT = screen.height;
