import { Alert } from 'react-native';

import type { ShowSystemAlert } from './SystemAlert';

/** The system's alert dialog. */
export const platformSystemAlert: ShowSystemAlert = (title, message, buttons) =>
  Alert.alert(title, message, buttons);
