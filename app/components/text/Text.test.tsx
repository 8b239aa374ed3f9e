/*
 * Checks which content Text shows and which style wins, by rendering it and reading the result
 * with the theme's own values as the expectation.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { color, palette, scaleValue } from '@/theme';
import { Text } from './Text';

describe('Text', () => {
  it('shows text over its children', async () => {
    await render(<Text text="from text">from children</Text>);
    expect(screen.getByText('from text')).toBeTruthy();
    expect(screen.queryByText('from children')).toBeNull();
  });

  it('falls back to the default preset and lets the caller style win', async () => {
    await render(
      <>
        <Text testID="unknown" preset="shouty" text="a" />
        <Text testID="styled" preset="bold" text="b" style={{ color: 'red' }} />
      </>,
    );
    // "shouty" is no preset, so the full default style is expected.
    expect(screen.getByTestId('unknown')).toHaveStyle({
      fontFamily: 'Inter-Regular',
      color: color.text,
      fontSize: scaleValue(16),
    });
    expect(screen.getByTestId('styled')).toHaveStyle({ fontFamily: 'Inter-Bold', color: 'red' });
    // The bold preset brings its own gray; the caller's red must replace it while the preset's
    // font stays.
    expect(screen.getByTestId('styled')).not.toHaveStyle({ color: palette.gray800 });
  });
});
