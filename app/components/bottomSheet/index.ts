export { BottomSheet } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export { afterHidingModals, finishHiding, startHiding } from './modalSequence';
