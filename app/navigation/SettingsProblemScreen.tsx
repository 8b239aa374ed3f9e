/*
 * Draws a fixed title above the problem text it is given, using only react-native parts and
 * literal colours, so it can be rendered without the theme, a navigator or any state provider.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when a release build is configured unsafely. */
export function SettingsProblemScreen({ problem }: { problem: string }) {
  return (
    <View style={styles.screen} testID="settings-problem">
      <Text style={styles.title}>Quillmoor cannot start</Text>
      <Text style={styles.message}>{problem}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#dd3333', marginBottom: 12 },
  message: { fontSize: 15, color: '#1F2937', lineHeight: 22 },
});
