/** A thin horizontal rule filling the width left to it (no props). */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

export function Line() {
  return <View testID="line" style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { flex: 1, height: 1, backgroundColor: palette.gray400, opacity: 0.5 },
});
