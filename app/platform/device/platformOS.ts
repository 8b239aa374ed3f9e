import { Platform } from 'react-native';

/**
 * The one place outside the adapters where the app learns which platform it runs on; code that
 * must differ asks these instead of reading `Platform` itself.
 */
export type PlatformOS = 'android' | 'ios' | 'web' | 'windows' | 'macos';

export const platformOS: PlatformOS = Platform.OS;
export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
