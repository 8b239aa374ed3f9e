/*
 * Takes one boundary through failure, fallback and retry, with a child that throws as long as a
 * local flag is set. The crash reporter and `console.error` are shared beyond this test, so
 * `finally` restores both even when an assertion fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setCrashReporterImplementation } from '@/platform/crashReporter';
import { createRecordingCrashReporter } from '@/platform/crashReporter/recordingCrashReporter';
import { ErrorBoundary } from './ErrorBoundary';

describe('ErrorBoundary', () => {
  it('reports the marker message and then the error, once per failure, and can retry', async () => {
    const recorder = createRecordingCrashReporter();
    const previous = setCrashReporterImplementation(recorder);
    const failure = new Error('map exploded');
    let shouldFail = true;
    function Flaky() {
      if (shouldFail) throw failure;
      return <Text>drawn</Text>;
    }
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(
        <ErrorBoundary>
          <Flaky />
        </ErrorBoundary>,
      );
      expect(recorder.reports).toEqual([
        { kind: 'message', message: 'From Error Bundary' },
        { kind: 'exception', error: failure },
      ]);
      expect(screen.getByTestId('error-boundary')).toBeTruthy();

      // Must change before the press: retry renders the child again, and another throw would add
      // two more reports.
      shouldFail = false;
      await fireEvent.press(screen.getByTestId('error-boundary-retry'));
      expect(screen.getByText('drawn')).toBeTruthy();
      expect(recorder.reports).toHaveLength(2);
    } finally {
      quiet.mockRestore();
      setCrashReporterImplementation(previous);
    }
  });
});
