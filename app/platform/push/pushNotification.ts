import type { PushNotification } from './PushService';

/** A notification from what a service hands over, with its data as a plain record. */
export function toPushNotification(raw: {
  title?: unknown;
  body?: unknown;
  additionalData?: unknown;
  data?: unknown;
}): PushNotification {
  const data = raw.additionalData ?? raw.data;
  return {
    title: typeof raw.title === 'string' ? raw.title : '',
    body: typeof raw.body === 'string' ? raw.body : '',
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : {},
  };
}
