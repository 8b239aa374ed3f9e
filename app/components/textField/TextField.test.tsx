/*
 * Checks that TextField hands its options and ref to the inner input, and that the input gets its
 * accessible name from the right source. The second test renders four fields together so that
 * their label ids can be compared.
 */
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
    // Both values must hold: 30 replaces the base font size, while the radius of 8 survives from
    // the base style.
    expect(input).toHaveStyle({ fontSize: 30, borderRadius: 8 });
    await fireEvent.changeText(input, 'a@b.ie');
    expect(onChangeText).toHaveBeenCalledWith('a@b.ie');
    expect(ref.current).not.toBeNull();
  });

  it('is named by its label, tied to it by id, unless the caller names it', async () => {
    await render(
      <>
        <TextField label="Email" testID="email" />
        <TextField label="Email address" testID="other" />
        <TextField label="Notes" testID="named" accessibilityLabel="Note text" />
        <TextField testID="bare" />
      </>,
    );
    // A string matches the whole label, so "Email" does not also find the "Email address" field.
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('email'));
    const labelIDs = ['Email', 'Email address'].map(
      (label) => screen.getByText(label).props.nativeID,
    );
    expect(screen.getByTestId('email').props['aria-labelledby']).toBe(labelIDs[0]);
    expect(screen.getByTestId('other').props['aria-labelledby']).toBe(labelIDs[1]);
    // The id is built from React's useId, whose punctuation the component strips; only word
    // characters and hyphens may remain.
    expect(labelIDs[0]).toMatch(/^[\w-]+$/);
    // Two fields on one screen need separate ids, or both inputs would point to the same label.
    expect(labelIDs[0]).not.toBe(labelIDs[1]);
    expect(screen.getByLabelText('Note text')).toBe(screen.getByTestId('named'));
    // With no label there is no element to point to, so the link must be absent.
    expect(screen.getByTestId('bare').props['aria-labelledby']).toBeUndefined();
  });
});
