import { BottomSheet } from '@/components/bottomSheet/BottomSheet';
import { AlertPopup } from '@/components/popup/AlertPopup';
import { LoadingPopup } from '@/components/popup/LoadingPopup';

/**
 * The views of the root's popups: the alert, the loading popup and the announcement sheet.
 * Only the signed-in part opens them, so the web build ships them (and the modal and animation
 * libraries under them) with that part (see `rootPopupViews`).
 */
export const popupViews = { AlertPopup, LoadingPopup, BottomSheet };

export type PopupViews = typeof popupViews;
