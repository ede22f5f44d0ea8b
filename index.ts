import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';
import { APP_NAME } from './src/base/config';

// Expo's native host starts "main"; builds that start the component by the
// manifest's name find it under "Quorvale" as well.
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
