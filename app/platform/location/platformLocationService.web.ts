import { createBrowserLocationService } from './browserLocationService';

/** Location through the browser's Geolocation API. */
export const platformLocationService = createBrowserLocationService(() =>
  typeof navigator === 'undefined' ? undefined : navigator,
);
