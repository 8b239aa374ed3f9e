import { createOneSignalPushService } from './oneSignalPushService';
import type { DevelopmentChannel } from './browserPushService';
import type { PushService } from './PushService';

/** Phones: OneSignal, loaded only once push is switched on (its native module needs the app). */
export const platformPush: PushService = createOneSignalPushService(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('react-native-onesignal') as typeof import('react-native-onesignal')).OneSignal,
);

/** Only the web build has the development channel; phones get their notifications from OneSignal. */
export function connectDevelopmentChannel(_channel: DevelopmentChannel): void {}
