import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppWrapper } from '@/app/AppWrapper';
import { services } from '@/app/appServices';
import { buildSettings } from '@/config/buildSettings';
import { initTranslations } from '@/core/translations/i18n';
import { playbackService } from '@/app/playbackService';
import { LOG_LEVEL_VERBOSE, LOG_LEVEL_WARN } from '@/platform/push';

services.launchScreen.hold();

// 1. Loading the root screen's module (above) has started the crash reporter.
// 2. The translation catalogue starts detecting the language; the root waits for it.
initTranslations(services.keyValue, services.localization);

// 3. The root component, under the one name both brands share; Expo's native hosts and the
// web page start the component registered as "main".
AppRegistry.registerComponent('Nestivo', () => AppWrapper);
registerRootComponent(AppWrapper);

// 4. The background playback handler runs apart from any screen.
services.audio.registerPlaybackService(() => playbackService);

// 5. Push messaging, with its detailed log in development builds only. A tapped notification
// opens its screen through the navigator's links (AppNavigator).
services.push.setLogLevel(
  buildSettings.APP_ENVIRONMENT === 'development' ? LOG_LEVEL_VERBOSE : LOG_LEVEL_WARN,
);
services.push.initialize(buildSettings.ONE_SIGNAL_APP_ID);
