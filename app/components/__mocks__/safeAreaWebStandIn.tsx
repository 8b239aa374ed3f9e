import React, { type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-safe-area-context as a desktop browser gives it, for tests that draw on the web
// host: no notch, no bars, so every inset is 0. (Its own jest mock loads the phone module.)
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const FRAME = { x: 0, y: 0, width: 390, height: 844 };

export const initialWindowMetrics = { insets: NO_INSETS, frame: FRAME };
export const useSafeAreaInsets = () => NO_INSETS;
export const useSafeAreaFrame = () => FRAME;
export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
export function SafeAreaView(props: ViewProps) {
  return <View {...props} />;
}
