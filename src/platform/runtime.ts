import { Platform } from 'react-native';

/** Running in a browser (the preview and the browser tests). */
export const isBrowser = Platform.OS === 'web';

/**
 * Where the phone's own system UI cannot be used: in a browser it does nothing, and under Jest
 * (whose preset reports Platform.OS "ios") it is mocked. There the stand-ins keep their own state
 * and draw their own UI; on a phone they call the system.
 */
export const inAppRuntime = isBrowser || process.env.NODE_ENV === 'test';
