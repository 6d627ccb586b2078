import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { messaging } from '@/platform/messaging';
import { firebase } from '@/utils';

// The background handlers must be known before the app is registered: the platform may start
// the code only to deliver a message.
messaging.setBackgroundMessageHandler(firebase.backgroundMessageHandler);
messaging.setBackgroundNotificationHandler(firebase.backgroundNotificationHandler);

AppRegistry.registerComponent('vandara', () => App);
// Expo's own registration, under "main", is what the native shells and the browser mount.
registerRootComponent(App);
