// The warning filters load first, before any module that could warn.
import './src/core/installWarningFilters';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appName } from './src/core/appName';
import App from './src/core/App';
import { registerBackgroundMessageHandler } from './src/core/startup';

// A push message that wakes a closed app loads this file without mounting the root component: the
// background handler must be in place by then.
registerBackgroundMessageHandler();

// Expo's own entry registers "main"; the app is also known under its own name.
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
