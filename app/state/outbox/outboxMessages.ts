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

/** The outbox is full: the change was not taken, the input stays where it is. */
export const OUTBOX_FULL: OutboxAlert = {
  type: 'error',
  title: 'Not saved',
  message: `The server cannot be reached and ${OUTBOX_LIMIT} changes are already waiting on this device. Find a connection so they can be sent, then save again.`,
};
