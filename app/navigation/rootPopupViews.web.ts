import { loadSignedIn } from './loadSignedIn';
import type { PopupViews } from './popupViews';

export type { PopupViews } from './popupViews';

// The web build's first screen opens no popup: the views come with the signed-in part, which
// is here by the time anything opens one.
let views: PopupViews | null = null;

/** The popups' views once the signed-in part has loaded, else null. */
export const popupViewsNow = (): PopupViews | null => views;

/** Loads the signed-in part if needed; rejects when it cannot be loaded. */
export const loadPopupViews = (): Promise<PopupViews> =>
  loadSignedIn().then((part) => (views = part.popupViews));
