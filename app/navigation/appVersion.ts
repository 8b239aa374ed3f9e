import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version name as the platform reports it; the web build has only the app config's. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
