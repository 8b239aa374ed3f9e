import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';

import { isWeb } from '@/platform/device/platformOS';
import { realWindowHeight, windowWidth } from '@/theme';
import { afterHidingModals, finishHiding, startHiding } from '../bottomSheet/modalSequence';

/** A popup counts as closed this long after it hides; opening waits it out first. */
export const HIDE_DELAY_MS = 300;

export interface PopupBaseHandle {
  /** Closes (and waits out the hide delay), then shows the frame and calls `onOpen`. */
  open: () => Promise<void>;
  /** Hides the frame at once; after the hide delay calls `onClose` and completes. */
  close: () => Promise<void>;
}

export interface PopupBaseProps {
  ref?: Ref<PopupBaseHandle>;
  /** The backdrop and the back button do nothing. */
  noDismiss?: boolean;
  onClose?: () => void;
  onOpen?: () => void;
  animationIn?: ModalProps['animationIn'];
  animationOut?: ModalProps['animationOut'];
  /** 0.7, or 0.4 with `avoidKeyboard`. */
  backdropOpacity?: number;
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The native driver lets the library hide the content while it animates; the web has none.
const nativeDriver = !isWeb;

/** A modal frame centred over a dimmed backdrop, opened and closed through its handle. */
export function PopupBase({
  ref,
  noDismiss,
  onClose,
  onOpen,
  animationIn = 'slideInUp',
  animationOut = 'slideOutDown',
  backdropOpacity,
  avoidKeyboard,
  style,
  children,
}: PopupBaseProps) {
  const [visible, setVisible] = useState(false);
  // Each opening mounts the frame anew, so that on the web it lies above every sheet and popup
  // opened before it (the web stacks modal frames in the order they were mounted).
  const [openings, setOpenings] = useState(0);
  const [id] = useState(() => Symbol('popup'));
  // The latest callbacks, so a handle call made before a re-render still reaches them.
  const callbacks = useRef({ onClose, onOpen });
  useEffect(() => {
    callbacks.current = { onClose, onOpen };
  }, [onClose, onOpen]);

  const close = useCallback(() => {
    setVisible(false);
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        callbacks.current.onClose?.();
        resolve();
      }, HIDE_DELAY_MS);
    });
  }, []);

  const open = useCallback(async () => {
    await close();
    // iOS drops a modal shown while another one is still hiding (a sheet, say).
    await afterHidingModals();
    setOpenings((n) => n + 1);
    setVisible(true);
    callbacks.current.onOpen?.();
  }, [close]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const dismiss = useCallback(() => {
    if (!noDismiss) void close();
  }, [noDismiss, close]);

  return (
    <Modal
      key={openings}
      isVisible={visible}
      animationIn={animationIn}
      animationOut={animationOut}
      backdropOpacity={backdropOpacity ?? (avoidKeyboard ? 0.4 : 0.7)}
      avoidKeyboard={avoidKeyboard}
      deviceWidth={windowWidth}
      deviceHeight={realWindowHeight}
      useNativeDriver={nativeDriver}
      hideModalContentWhileAnimating={nativeDriver}
      statusBarTranslucent
      onBackButtonPress={dismiss}
      onModalWillHide={() => startHiding(id)}
      onModalHide={() => finishHiding(id)}
      customBackdrop={
        <TouchableWithoutFeedback
          testID="popup-backdrop"
          onPress={dismiss}
          accessible={!noDismiss}
          accessibilityRole={noDismiss ? undefined : 'button'}
          accessibilityLabel={noDismiss ? undefined : 'Close'}
        >
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
      }
      style={[styles.frame, style]}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
  frame: { justifyContent: 'center', alignItems: 'center' },
});
