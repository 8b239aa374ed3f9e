/** @jest-environment jsdom */
import React from 'react';
import { Text } from 'react-native';

import { mountOnWeb } from '@/components/mountOnWeb';
import { BottomSheet } from './BottomSheet';

// Puts the browser build in place of react-native, so the test reads real DOM attributes.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-modal', () => jest.requireActual('./__mocks__/sheetModalStandIn'));

describe('BottomSheet as the web build draws it', () => {
  it('its backdrop, a focus stop that closes the sheet, is a button named "Close"', async () => {
    const onClose = jest.fn();
    const web = await mountOnWeb(
      <BottomSheet testID="what-if-sheet" title="What If?" visible onClose={onClose}>
        <Text>preview</Text>
      </BottomSheet>,
    );
    const backdrop = web.byTestId('what-if-sheet-backdrop');
    // The component sets `accessibilityRole` and `accessibilityLabel`; on the web they must come
    // out as `role` and `aria-label`, or a screen reader would meet a stop with no name.
    expect(backdrop.getAttribute('role')).toBe('button');
    expect(backdrop.getAttribute('aria-label')).toBe('Close');
    await web.click('what-if-sheet-backdrop');
    // The click only asks to close. The owner holds `visible`, which stays true here until the
    // unmount.
    expect(onClose).toHaveBeenCalledTimes(1);
    await web.unmount();
  });
});
