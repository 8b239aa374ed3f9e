import { OUTBOX_LIMIT } from './outbox';

export type OutboxAlert = { type: string; title: string; message: string };

/** A change kept on the device because the server could not be reached. */
export function keptOffline(what: string): OutboxAlert {
  return {
    type: 'success',
    title: 'Saved on this device',
    message: `The server cannot be reached. ${what} is kept on this device and will be sent when the connection is back.`,
  };
}

/**
 * The outbox cannot take the change (its limit reached, or the device's storage full): not
 * taken, the input stays where it is.
 */
export const OUTBOX_FULL: OutboxAlert = {
  type: 'error',
  title: 'Not saved',
  message: `The server cannot be reached and this device cannot keep more changes to send later (at most ${OUTBOX_LIMIT}, and no more than its storage holds). Find a connection so the waiting ones can be sent, then save again.`,
};
