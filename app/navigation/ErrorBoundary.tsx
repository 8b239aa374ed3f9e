import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches a failure while any screen is built or drawn, reports it (a marker message, then the
 * error) and offers a way back instead of a blank app. Plain react-native parts only, so the
 * fallback does not depend on anything that may itself have failed.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    crashReporter.captureMessage('From Error Bundary');
    crashReporter.captureException(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="error-boundary">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message}>The problem has been reported. Try again.</Text>
        <Pressable
          testID="error-boundary-retry"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => this.setState({ failed: false })}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1F2937', marginBottom: 8 },
  message: { fontSize: 14, color: '#374151', marginBottom: 24, textAlign: 'center' },
  button: {
    backgroundColor: '#073B3A',
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 24,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
