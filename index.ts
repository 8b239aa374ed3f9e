import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import App from './app/App';
import { crashReporter } from './app/platform/crashReporter';
import { releaseSettingsProblem, settings } from './app/settings';
import { SettingsProblemScreen } from './app/navigation/SettingsProblemScreen';
import { installFontFaces } from './app/theme/fontFaces';

// Crash reporting first, before anything else of the app runs.
crashReporter.init({ dsn: settings.sentryDsn, enabled: true });

SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ fade: true, duration: 300 });
installFontFaces();

const problem = __DEV__ ? null : releaseSettingsProblem(settings);
if (problem) {
  // A release build with an unsafe endpoint does not start: it says why instead.
  SplashScreen.hideAsync().catch(() => undefined);
  registerRootComponent(() => SettingsProblemScreen({ problem }));
} else {
  registerRootComponent(App);
}
