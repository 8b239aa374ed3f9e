import type { SystemAlertButton } from './SystemAlert';

/**
 * How an alert is shown with the browser's own dialogs: `window.alert` when there is at most
 * one button, else `window.confirm` with OK for the first button not marked "cancel" and Cancel
 * for the "cancel" one. Without a marked cancel button, the first button takes Cancel (the
 * system dialogs also put the dismissing choice first). Buttons beyond those two cannot be
 * offered by the browser.
 */
export type BrowserAlertPlan =
  | { kind: 'alert'; text: string; onDismiss?: SystemAlertButton }
  | { kind: 'confirm'; text: string; onOk?: SystemAlertButton; onCancel?: SystemAlertButton };

export function browserAlertPlan(
  title: string,
  message: string | undefined,
  buttons: SystemAlertButton[] = [],
): BrowserAlertPlan {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length <= 1) return { kind: 'alert', text, onDismiss: buttons[0] };
  const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
  const ok = buttons.find((button) => button !== cancel && button.style !== 'cancel');
  return { kind: 'confirm', text, onOk: ok, onCancel: cancel };
}

type BrowserDialogs = { alert(text: string): void; confirm(text: string): boolean };

/** Shows the plan with the given dialogs (blocking) and runs the chosen button. */
export function runBrowserAlert(plan: BrowserAlertPlan, dialogs: BrowserDialogs): void {
  if (plan.kind === 'alert') {
    dialogs.alert(plan.text);
    plan.onDismiss?.onPress?.();
    return;
  }
  const chosen = dialogs.confirm(plan.text) ? plan.onOk : plan.onCancel;
  chosen?.onPress?.();
}
