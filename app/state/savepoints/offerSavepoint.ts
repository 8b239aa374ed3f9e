import type { AlertContextValue } from '../AlertContext';

export type SavepointOffer = {
  title: string;
  message: string;
  /** The caption of the button that takes the kept work back. */
  restoreCaption?: string;
  onRestore: () => void;
  onDiscard: () => void;
};

/** Asks in the alert popup whether to take kept work back ("Continue") or drop it ("Discard"). */
export function offerSavepoint(alert: AlertContextValue, offer: SavepointOffer): void {
  alert.reset();
  alert.setType('exclamation');
  alert.setTitle(offer.title);
  alert.setMessage(offer.message);
  alert.setShowCancel(true);
  alert.setButtonMessage(offer.restoreCaption ?? 'Continue');
  alert.setCancelMessage('Discard');
  alert.setOnAccept(async () => {
    await alert.close();
    offer.onRestore();
  });
  alert.setOnCancel(async () => {
    await alert.close();
    offer.onDiscard();
  });
  void alert.show();
}
