import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Farm() {
  return <Text>Farm map</Text>;
}

describe('lazyScreen', () => {
  it('shows a screen whose code already ran at once, and one still loading behind its spinner', async () => {
    const load = jest.fn(async () => Farm);
    const Ready = lazyScreen(load, 'ready-loading', () => Farm);
    await render(<Ready />);
    expect(screen.getByText('Farm map')).toBeTruthy();
    expect(screen.queryByTestId('ready-loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    let finish: (screen: typeof Farm) => void = () => undefined;
    const Later = lazyScreen(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
      'later-loading',
      () => undefined,
    );
    await render(<Later />);
    expect(screen.getByTestId('later-loading')).toBeTruthy();
    finish(Farm);
    expect(await screen.findByText('Farm map')).toBeTruthy();
  });
});
