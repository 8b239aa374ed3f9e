export * from './savepoints';
export * from './savepointStore';
export { offerSavepoint } from './offerSavepoint';
export { useDrawingSavepoint } from './useDrawingSavepoint';
export { useNoteSavepoint } from './useNoteSavepoint';
export { useScoreSavepoint } from './useScoreSavepoint';
export { confirmLogOut, UNSAVED_WORK_TITLE } from './confirmLogOut';
