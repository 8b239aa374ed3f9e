import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';

import { isWeb } from '@/platform/device/platformOS';
import { palette, realWindowHeight } from '@/theme';
import { ModalHeader } from '../popup/ModalHeader';
import { afterHidingModals, finishHiding, startHiding } from './modalSequence';

export interface BottomSheetProps {
  visible: boolean;
  /** The backdrop, the back button or a swipe down asks to close. */
  onClose: () => void;
  title: string;
  /** Share of the screen height the sheet rises to. */
  heightRatio?: number;
  testID?: string;
  /** The sheet has finished hiding (its exit animation is over). */
  onHidden?: () => void;
  children?: ReactNode;
}

const nativeDriver = !isWeb;

/**
 * A sheet that rises from the bottom under a title strip, over a dimmed backdrop. The owner
 * holds whether it is open. A sheet asked to open while another sheet or popup is still hiding
 * (switching sheets, or a sheet opened from a closing alert) opens once that one has hidden, as
 * iOS requires.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  heightRatio = 0.8,
  testID,
  onHidden,
  children,
}: BottomSheetProps) {
  const { width, height } = useWindowDimensions();
  const [id] = useState(() => Symbol('sheet'));
  const [cleared, setCleared] = useState(false);
  useEffect(() => {
    if (!visible) return undefined;
    let current = true;
    void afterHidingModals().then(() => current && setCleared(true));
    return () => {
      current = false;
      setCleared(false);
    };
  }, [visible]);
  useEffect(() => () => finishHiding(id), [id]);
  const deviceHeight = Math.max(height, realWindowHeight);

  return (
    <Modal
      isVisible={visible && cleared}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      backdropOpacity={0.4}
      deviceWidth={width}
      deviceHeight={deviceHeight}
      useNativeDriver={nativeDriver}
      hideModalContentWhileAnimating={nativeDriver}
      statusBarTranslucent
      onBackButtonPress={onClose}
      onModalWillHide={() => startHiding(id)}
      onModalHide={() => {
        finishHiding(id);
        onHidden?.();
      }}
      swipeDirection={isWeb ? undefined : 'down'}
      onSwipeComplete={onClose}
      propagateSwipe
      customBackdrop={
        <TouchableWithoutFeedback
          testID={testID ? `${testID}-backdrop` : undefined}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
      }
      style={styles.frame}
    >
      <View testID={testID} style={[styles.sheet, { height: deviceHeight * heightRatio }]}>
        <ModalHeader text={title} testID={testID ? `${testID}-title` : undefined} />
        <View style={styles.body}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
  frame: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 48,
    borderTopRightRadius: 48,
    overflow: 'hidden',
    width: '100%',
  },
  body: { flex: 1 },
});
