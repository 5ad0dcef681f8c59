import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/core/App';

// Native projects look the root up by the app's own name; Expo's launcher (and the web build) by "main".
AppRegistry.registerComponent('Velmora', () => App);
registerRootComponent(App);
