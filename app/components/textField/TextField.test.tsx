import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it('labels the input, passes input options through and hands out the input', async () => {
    const onChangeText = jest.fn();
    const ref = createRef<TextInput>();
    await render(
      <TextField
        label="Email"
        placeholder="you@farm.ie"
        testID="email"
        value=""
        onChangeText={onChangeText}
        secureTextEntry
        forwardedRef={ref}
        inputStyle={{ fontSize: 30 }}
      />,
    );
    expect(screen.getByText('Email')).toBeTruthy();
    const input = screen.getByTestId('email');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input).toHaveStyle({ fontSize: 30, borderRadius: 8 });
    await fireEvent.changeText(input, 'a@b.ie');
    expect(onChangeText).toHaveBeenCalledWith('a@b.ie');
    expect(ref.current).not.toBeNull();
  });
});
