import { browserAlertPlan, runBrowserAlert } from './browserAlertPlan';
import type { ShowSystemAlert } from './SystemAlert';

/** react-native-web's Alert shows nothing: the browser's own dialogs stand in for it. */
export const platformSystemAlert: ShowSystemAlert = (title, message, buttons) => {
  if (typeof window === 'undefined') return;
  runBrowserAlert(browserAlertPlan(title, message, buttons), {
    alert: (text) => window.alert(text),
    confirm: (text) => window.confirm(text),
  });
};
