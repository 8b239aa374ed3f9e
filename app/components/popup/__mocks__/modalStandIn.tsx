import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

interface StandInProps {
  isVisible: boolean;
  children?: ReactNode;
  customBackdrop?: ReactNode;
  onBackButtonPress?: () => void;
}

/**
 * Stands in for react-native-modal in tests: shown exactly while `isVisible`, no animations.
 * Pressing "system-back" plays the system back button.
 */
export default function ModalStandIn({
  isVisible,
  children,
  customBackdrop,
  onBackButtonPress,
}: StandInProps) {
  if (!isVisible) return null;
  return (
    <View>
      {customBackdrop}
      <Pressable testID="system-back" onPress={onBackButtonPress} />
      {children}
    </View>
  );
}
