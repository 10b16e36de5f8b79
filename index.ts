import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppWrapper } from '@/app/AppWrapper';
import { services } from '@/app/appServices';
import { buildSettings } from '@/config/buildSettings';
import { initTranslations } from '@/core/translations/i18n';
import { playbackService } from '@/app/playbackService';
import { holdLaunchScreen } from '@/platform/launchScreen';

holdLaunchScreen();

// 1. Loading the root screen's module (above) has started the crash reporter.
// 2. The translation catalogue starts detecting the language; the root waits for it.
initTranslations(services.keyValue, services.localization);

// 3. The root component, under the one name both brands share; Expo's native hosts and the
// web page start the component registered as "main".
AppRegistry.registerComponent('Nestivo', () => AppWrapper);
registerRootComponent(AppWrapper);

// 4. The background playback handler runs apart from any screen.
services.audio.registerPlaybackService(() => playbackService);

// 5. Push messaging at its most detailed log level.
services.push.setLogLevel(6);
services.push.initialize(buildSettings.ONE_SIGNAL_APP_ID);
services.push.addClickListener((event) => {
  console.log('Notification clicked', event);
});
