import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { ConfigErrorScreen } from './src/app/ConfigErrorScreen';
import type { ConfigError } from './src/config';

// The settings are checked as the app's modules load; an unusable one shows its message instead of the app.
let App: ComponentType;
try {
  // Loaded here rather than imported, so that a settings error raised while it loads can be caught.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  App = require('./src/app/App').default;
} catch (error) {
  if ((error as Error | undefined)?.name !== 'ConfigError') throw error;
  const refused = error as ConfigError;
  console.error(refused.message);
  App = function ConfigErrorApp() {
    return createElement(ConfigErrorScreen, { error: refused });
  };
}

// Native projects look the root up by the app's own name; Expo's launcher (and the web build) by "main".
AppRegistry.registerComponent('Velmora', () => App);
registerRootComponent(App);
