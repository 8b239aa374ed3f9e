import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS } from '@/platform/device/platformOS';
import { isNonScrolling, offsets, presets, type KeyboardOffset } from './presets';

export interface ScreenProps {
  children?: ReactNode;
  /** "fixed" (the default) or "scroll". */
  preset?: string;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /** Start at the very top instead of below the safe area's top inset. */
  unsafe?: boolean;
  keyboardOffset?: KeyboardOffset;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** Names the frame; the scroll view of a scrolling screen gets the same id plus "-scroll". */
  testID?: string;
}

const barStyle = isIOS ? 'dark-content' : 'light-content';
const keyboardBehavior = isIOS ? 'padding' : undefined;

/** The frame of every screen: status bar, safe area, keyboard avoiding, fixed or scrolling. */
export function Screen(props: ScreenProps) {
  const insets = useSafeAreaInsets();
  const {
    children,
    preset,
    style,
    backgroundColor,
    unsafe,
    keyboardOffset = 'none',
    keyboardShouldPersistTaps = 'handled',
    testID,
  } = props;
  const scrolling = !isNonScrolling(preset);
  const chosen = scrolling ? presets.scroll : presets.fixed;
  const outerStyle: StyleProp<ViewStyle> = [
    chosen.outer,
    backgroundColor ? { backgroundColor } : null,
    { paddingTop: unsafe ? 0 : insets.top },
  ];

  return (
    <KeyboardAvoidingView
      testID={testID}
      style={outerStyle}
      behavior={keyboardBehavior}
      keyboardVerticalOffset={offsets[keyboardOffset] ?? offsets.none}
    >
      <StatusBar barStyle={barStyle} />
      {scrolling ? (
        <View style={presets.scroll.inner}>
          <ScrollView
            testID={testID ? `${testID}-scroll` : undefined}
            style={presets.scroll.inner}
            contentContainerStyle={[presets.scroll.content, style]}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          >
            {children}
          </ScrollView>
        </View>
      ) : (
        <View style={[presets.fixed.inner, style]}>{children}</View>
      )}
    </KeyboardAvoidingView>
  );
}
