import { popupViews, type PopupViews } from './popupViews';

export type { PopupViews } from './popupViews';

/** Phones carry every view from the start: the popups' views are always here. */
export const popupViewsNow = (): PopupViews | null => popupViews;

export const loadPopupViews = (): Promise<PopupViews> => Promise.resolve(popupViews);
