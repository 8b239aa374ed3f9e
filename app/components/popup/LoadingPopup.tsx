/*
 * Shows a fixed upload message under an animated picture inside a popup frame. It holds no state
 * of its own: the ref passes straight through to PopupBase, so whoever owns it gets that
 * component's open and close methods. Because noDismiss is set, a press on the backdrop or the
 * back button leaves it up.
 */
import React, { type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { palette, scaleValue, windowWidth } from '@/theme';
import { Text } from '../text/Text';
import { flowerAnimation } from './flowerAnimation';
import { PopupBase, type PopupBaseHandle } from './PopupBase';

export interface LoadingPopupProps {
  /**
   * Needed in practice: PopupBase starts hidden and becomes visible only through this handle.
   */
  ref?: Ref<PopupBaseHandle>;
}

/** Covers every server request; only its owner can close it. */
export function LoadingPopup({ ref }: LoadingPopupProps) {
  return (
    <PopupBase ref={ref} noDismiss animationIn="zoomIn" animationOut="zoomOut">
      <View testID="loading-popup" style={styles.card}>
        <Image source={flowerAnimation} style={styles.flower} resizeMode="contain" />
        <Text preset="bold" text="UPLOADING TO SERVER...." style={styles.title} />
        <Text text="Please Wait." style={styles.subtitle} />
      </View>
    </PopupBase>
  );
}

const styles = StyleSheet.create({
  card: {
    width: windowWidth * 0.8,
    padding: 20,
    borderRadius: 8,
    backgroundColor: palette.mediumGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flower: { width: scaleValue(150), height: scaleValue(100), maxHeight: scaleValue(100) },
  title: { color: palette.white, fontSize: scaleValue(20), textAlign: 'center' },
  subtitle: {
    color: palette.white,
    fontSize: scaleValue(16),
    marginBottom: 20,
    textAlign: 'center',
  },
});
