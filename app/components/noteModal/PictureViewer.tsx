import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useCallback } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type VerticalPullOptions } from 'react-native-zoom-toolkit';

import { palette, scaleValue, spacing } from '@/theme';

export type PictureViewerProps = {
  visible: boolean;
  /** The note's pictures, by their addresses. */
  images: string[];
  onClose: () => void;
};

/** How far a downward swipe must pull the picture to close the viewer. */
const PULL_TO_CLOSE = 120;

/**
 * All pictures of a note over the screen, zoomable (pinch, double tap) and swipeable, opening
 * on the first. A swipe down, the close button or the system back button closes it.
 */
export function PictureViewer({ visible, images, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const onVerticalPull = useCallback(
    ({ translateY, released }: VerticalPullOptions) => {
      if (released && translateY > PULL_TO_CLOSE) onClose();
    },
    [onClose],
  );
  if (images.length === 0) return null;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <View testID="note-picture-viewer" style={styles.backdrop}>
          <Gallery
            data={images}
            initialIndex={0}
            keyExtractor={(uri, index) => `${index}-${uri}`}
            maxScale={6}
            onVerticalPull={onVerticalPull}
            renderItem={(uri, index) => (
              <Image
                testID={`note-viewer-picture-${index}`}
                accessibilityLabel={`Picture ${index + 1} of ${images.length}`}
                source={{ uri }}
                resizeMode="contain"
                style={{ width, height }}
              />
            )}
          />
          <Pressable
            testID="note-viewer-close"
            accessibilityRole="button"
            accessibilityLabel="Close pictures"
            onPress={onClose}
            style={styles.close}
            hitSlop={12}
          >
            <FontAwesome name="close" size={scaleValue(24)} color={palette.white} />
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: palette.black },
  close: {
    position: 'absolute',
    top: spacing.huge,
    right: spacing.medium,
    padding: spacing.smaller,
  },
});
