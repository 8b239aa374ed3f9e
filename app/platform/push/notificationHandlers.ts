import type { ForegroundNotification, PushNotification, PushService } from './PushService';

type HandlerMethods = Pick<
  PushService,
  'setNotificationOpenedHandler' | 'setForegroundHandler' | 'clearSubscriptionObservers'
>;

/**
 * The app's notification handlers as a push service keeps them: swapped at any time, and a
 * notification opened before the app installed its handler (the one that started the app) waits
 * for it. `methods` are the service's own methods for them.
 */
export function notificationHandlers(): {
  /**
   * Hands an opened notification to the handler, or keeps it until one is installed; true when
   * a handler took it.
   */
  open: (notification: PushNotification) => boolean;
  /** The foreground handler, null while none is installed (the notification shows as usual). */
  foreground: () => ((event: ForegroundNotification) => void) | null;
  methods: HandlerMethods;
} {
  let opened: ((notification: PushNotification) => void) | null = null;
  let foreground: ((event: ForegroundNotification) => void) | null = null;
  let waiting: PushNotification | null = null;
  return {
    open(notification) {
      if (!opened) {
        waiting = notification;
        return false;
      }
      opened(notification);
      return true;
    },
    foreground: () => foreground,
    methods: {
      setNotificationOpenedHandler(handler) {
        opened = handler;
        if (waiting) {
          const notification = waiting;
          waiting = null;
          handler(notification);
        }
      },
      setForegroundHandler(handler) {
        foreground = handler;
      },
      clearSubscriptionObservers() {
        opened = null;
        foreground = null;
        waiting = null;
      },
    },
  };
}
