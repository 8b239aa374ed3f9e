import * as Device from 'expo-device';
import { Platform, useWindowDimensions } from 'react-native';

/** Width from which the web build lays out as on a tablet. */
const WEB_TABLET_WIDTH = 768;

/** Whether to use the tablet layouts: the device class on phones, the window width on the web. */
export function useIsTablet(): boolean {
  const { width } = useWindowDimensions();
  if (Platform.OS === 'web') return width >= WEB_TABLET_WIDTH;
  return Device.deviceType === Device.DeviceType.TABLET;
}
