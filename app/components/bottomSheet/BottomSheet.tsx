import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import Modal from 'react-native-modal';

import { isWeb } from '../../platform/device/platformOS';
import { palette, realWindowHeight, windowWidth } from '../../theme';
import { ModalHeader } from '../popup/ModalHeader';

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
 * holds whether it is open.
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
  return (
    <Modal
      isVisible={visible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      backdropOpacity={0.4}
      deviceWidth={windowWidth}
      deviceHeight={realWindowHeight}
      useNativeDriver={nativeDriver}
      hideModalContentWhileAnimating={nativeDriver}
      statusBarTranslucent
      onBackButtonPress={onClose}
      onModalHide={onHidden}
      swipeDirection={isWeb ? undefined : 'down'}
      onSwipeComplete={onClose}
      propagateSwipe
      customBackdrop={
        <TouchableWithoutFeedback
          testID={testID ? `${testID}-backdrop` : undefined}
          onPress={onClose}
        >
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
      }
      style={styles.frame}
    >
      <View testID={testID} style={[styles.sheet, { height: realWindowHeight * heightRatio }]}>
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
