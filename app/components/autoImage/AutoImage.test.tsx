/*
 * Checks how the picture component settles its size, with `Image.getSize` replaced by a spy whose
 * answer the test holds back and releases itself. One mounted picture goes from unmeasured, to
 * handed a new source, to measured; a second picture declares its size and needs no measuring.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { AutoImage } from './AutoImage';

describe('AutoImage', () => {
  it('measures a remote picture once, starting at 0 by 0, and lets style win', async () => {
    let answer: ((w: number, h: number) => void) | undefined;
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      answer = success;
      return Promise.resolve({ width: 0, height: 0 });
    });
    await render(<AutoImage testID="pic" source={{ uri: 'https://a/one.jpeg' }} />);
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 0, height: 0 });
    await screen.rerender(
      <AutoImage testID="pic" source={{ uri: 'https://a/two.jpeg' }} style={{ width: 10 }} />,
    );
    // The late answer is 300 by 200, but only the height shows: the measured size comes before the
    // caller's style, whose width of 10 wins.
    await act(async () => answer?.(300, 200));
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 10, height: 200 });
    // The component keeps its first source in state, so the switch to two.jpeg doesn't run the
    // measuring effect again.
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(getSize).toHaveBeenCalledWith(
      'https://a/one.jpeg',
      expect.any(Function),
      expect.any(Function),
    );
    getSize.mockRestore();
  });

  it('takes the declared size of a bundled picture', async () => {
    await render(
      <AutoImage testID="pic" source={{ uri: '/assets/bee.png', width: 40, height: 30 }} />,
    );
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 40, height: 30 });
  });
});
