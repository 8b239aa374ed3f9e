import { platformSystemAlert } from './platformSystemAlert';
import type { ShowSystemAlert, SystemAlertButton } from './SystemAlert';

export type { ShowSystemAlert, SystemAlertButton } from './SystemAlert';

let current: ShowSystemAlert = platformSystemAlert;

/** The system's alert dialog with a title, a message and its buttons. */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: SystemAlertButton[],
): void {
  current(title, message, buttons);
}

/** Swaps the implementation (tests use the recording double). Returns the previous one. */
export function setSystemAlertImplementation(next: ShowSystemAlert): ShowSystemAlert {
  const previous = current;
  current = next;
  return previous;
}
