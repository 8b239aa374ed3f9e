import type { AlertContextValue } from '../AlertContext';
import { unsavedCount } from './savepoints';
import { clearSavepoints, readSavepoints, type SavepointAccount } from './savepointStore';

export const UNSAVED_WORK_TITLE = 'Unsaved work';

/**
 * Log-out with the account's savepoints: with none, they are cleared and the account logged out
 * at once; with some, the user is asked first, and only "Log Out" removes them.
 * `pending` counts other work that has not reached the server (changes waiting to be sent).
 */
export async function confirmLogOut(
  account: SavepointAccount,
  alert: AlertContextValue,
  logOut: () => void,
  pending: () => Promise<number> = async () => 0,
): Promise<void> {
  const unsaved = unsavedCount(await readSavepoints(account)) + (await pending().catch(() => 0));
  const leave = async () => {
    await clearSavepoints(account);
    logOut();
  };
  if (unsaved === 0) return leave();
  alert.reset();
  alert.setType('exclamation');
  alert.setTitle(UNSAVED_WORK_TITLE);
  alert.setMessage(
    `${unsaved === 1 ? 'One piece of work on this device has' : `${unsaved} pieces of work on this device have`} not been saved (a habitat being drawn, a note, picked answers or changes waiting to be sent). Logging out deletes ${unsaved === 1 ? 'it' : 'them'}.`,
  );
  alert.setShowCancel(true);
  alert.setButtonMessage('Log Out');
  alert.setCancelMessage('Stay');
  alert.setOnAccept(async () => {
    await alert.close();
    await leave();
  });
  alert.setOnCancel(() => alert.close());
  void alert.show();
}
