import { browserApi, createBrowserCamera } from './browserCamera';

/** The web: the browser's file chooser. */
export const platformCamera = createBrowserCamera(browserApi);
