import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// The platform starts the root under the app's name; Expo's launcher (web and
// the generated native project) starts it as "main".
AppRegistry.registerComponent('Tarvex', () => App);
registerRootComponent(App);
