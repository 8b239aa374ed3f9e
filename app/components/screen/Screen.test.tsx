/*
 * Covers how a preset name selects a fixed or scrolling screen, first through the helper alone and
 * then through the rendered frame. The scroll view is found by the frame's test id plus "-scroll",
 * so its absence shows that the fixed layout was used.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Screen } from './Screen';
import { isNonScrolling } from './presets';

describe('isNonScrolling', () => {
  it.each([
    [undefined, true],
    ['fixed', true],
    ['nope', true],
    ['toString', true],
    ['scroll', false],
  ])('%p gives %p', (preset, expected) => {
    expect(isNonScrolling(preset)).toBe(expected);
  });
});

describe('Screen', () => {
  it.each([undefined, 'fixed', 'sideways'])(
    'preset %p is fixed, without a scroll view',
    async (preset) => {
      await render(
        <Screen testID="frame" preset={preset}>
          <Text>content</Text>
        </Screen>,
      );
      expect(screen.getByText('content')).toBeTruthy();
      expect(screen.queryByTestId('frame-scroll')).toBeNull();
    },
  );

  it('scroll keeps taps reaching the content while the keyboard is up', async () => {
    await render(
      <Screen testID="frame" preset="scroll">
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByTestId('frame-scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('backgroundColor replaces the preset background', async () => {
    // The preset's outer style also sets a background, so this passes only while the caller's
    // colour comes later in the style list.
    await render(<Screen testID="frame" backgroundColor="#123456" />);
    expect(screen.getByTestId('frame')).toHaveStyle({ backgroundColor: '#123456' });
  });
});
