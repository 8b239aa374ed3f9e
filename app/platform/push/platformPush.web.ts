import { createBrowserPushService, type DevelopmentChannel } from './browserPushService';
import type { PushService } from './PushService';

const browserPush = createBrowserPushService();

/** The web: notifications from the server's development stream, shown as page banners. */
export const platformPush: PushService = browserPush;

/** Where the web adapter reads its notifications from; set once by the app's root. */
export function connectDevelopmentChannel(channel: DevelopmentChannel): void {
  browserPush.connect(channel);
}
