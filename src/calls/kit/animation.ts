import { Dimensions, Platform } from 'react-native';

// The native driver is a phone feature; the browser animates on the JS side.
export const useNativeDriver = Platform.OS !== 'web';

// The call pieces size themselves on the window, read once when the app loads.
export const WINDOW = Dimensions.get('window');

/** Avatar circles and their waiting rings. */
export const AVATAR_SIZE = WINDOW.width * 0.32;
export const RING_INNER = AVATAR_SIZE + 8;
export const RING_OUTER = AVATAR_SIZE + 16;
