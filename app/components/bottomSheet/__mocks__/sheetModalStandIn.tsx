import React, { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

interface StandInProps {
  isVisible: boolean;
  children?: ReactNode;
  customBackdrop?: ReactNode;
  onBackButtonPress?: () => void;
  onModalShow?: () => void;
  onModalWillHide?: () => void;
  onModalHide?: () => void;
}

/** The library's show and hide animations take this long. */
export const STAND_IN_ANIMATION_MS = 300;

/**
 * Stands in for react-native-modal in tests as the library behaves: the content is shown while
 * `isVisible`; `onModalWillHide` comes as hiding starts, `onModalShow` and `onModalHide` once the (timed) animation is over, and a
 * hide that is interrupted by showing again reports nothing. "system-back" plays the back
 * button.
 */
export default function SheetModalStandIn({
  isVisible,
  children,
  customBackdrop,
  onBackButtonPress,
  onModalShow,
  onModalWillHide,
  onModalHide,
}: StandInProps) {
  const callbacks = useRef({ onModalShow, onModalWillHide, onModalHide });
  useEffect(() => {
    callbacks.current = { onModalShow, onModalWillHide, onModalHide };
  }, [onModalShow, onModalWillHide, onModalHide]);
  const previous = useRef(false);
  useEffect(() => {
    if (isVisible === previous.current) return undefined;
    previous.current = isVisible;
    if (!isVisible) callbacks.current.onModalWillHide?.();
    const timer = setTimeout(() => {
      if (isVisible) callbacks.current.onModalShow?.();
      else callbacks.current.onModalHide?.();
    }, STAND_IN_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);
  if (!isVisible) return null;
  return (
    <View>
      {customBackdrop}
      <Pressable testID="system-back" onPress={onBackButtonPress} />
      {children}
    </View>
  );
}
