/*
 * Checks the button with the native test renderer: the colours and insets its presets give, what
 * it draws inside, and how it behaves while disabled. Expected colours come from the theme, so the
 * tests pin which theme colour a preset uses rather than its value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as RNText } from 'react-native';

import { color, palette } from '@/theme';
import { Button } from './Button';

describe('Button', () => {
  // Two rows go through fallbacks: "secondary" has no label style of its own and borrows the
  // primary one, and "unknown" borrows both background and label.
  it.each([
    ['secondary', palette.gray400, palette.white],
    ['primary', color.primary, palette.white],
    ['unknown', color.primary, palette.white],
  ])('%s has background %s and label colour %s', async (preset, background, label) => {
    await render(<Button testID="button" preset={preset} text="Go" />);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Go')).toHaveStyle({ color: label });
  });

  it('link has no background and no insets', async () => {
    await render(<Button testID="button" preset="link" text="Forgot password?" />);
    // The link preset spreads the shared base style, insets included, and then sets them to 0;
    // this fails if the override is lost or moved before the spread.
    expect(screen.getByTestId('button')).toHaveStyle({ paddingVertical: 0, paddingHorizontal: 0 });
    expect(screen.getByTestId('button')).not.toHaveStyle({ backgroundColor: color.primary });
    expect(screen.getByText('Forgot password?')).toHaveStyle({ color: palette.darkText });
  });

  it('shows its content instead of the text', async () => {
    await render(
      <Button text="label">
        <RNText>custom</RNText>
      </Button>,
    );
    // Content and label are alternatives: the label is built only when the children are null or
    // undefined.
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('label')).toBeNull();
  });

  it('ignores presses while disabled, and says so', async () => {
    const onPress = jest.fn();
    await render(<Button testID="button" text="Save" onPress={onPress} disabled />);
    // No `accessibilityLabel` is given, so the name "Save" has to come from the label text.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
