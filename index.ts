import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { APP_NAME } from './src/config/config';

// Expo's native host and its web runner both look the app up as "main";
// the app's own name is registered beside it for hosts that launch it by name.
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
