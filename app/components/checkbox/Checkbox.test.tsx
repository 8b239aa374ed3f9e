/*
 * Checks that the checkbox leaves its state to its owner: it draws the `value` it is given and
 * reports a press through `onToggle`. The other tests cover what it tells assistive technology,
 * its locked form without `onToggle`, and the line limit on its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it('tells the owner the opposite value and keeps showing the value it is given', async () => {
    const onToggle = jest.fn();
    await render(<Checkbox testID="box" text="Rodenticide free" value onToggle={onToggle} />);
    expect(screen.getByTestId('box-check')).toBeTruthy();
    // The press is aimed at the label text; `fireEvent` climbs from there to the nearest ancestor
    // that handles it.
    await fireEvent.press(screen.getByText('Rodenticide free'));
    expect(onToggle).toHaveBeenCalledWith(false);
    // The mock never feeds false back as `value`, so the tick must stay. A checkbox that kept its
    // own state would have dropped it.
    expect(screen.getByTestId('box-check')).toBeTruthy();
  });

  it('is a checkbox named by its label that says whether it is checked', async () => {
    await render(
      <>
        <Checkbox testID="on" text="Rodenticide free" value onToggle={jest.fn()} />
        <Checkbox testID="off" text="Glyphosate free" value={false} onToggle={jest.fn()} />
      </>,
    );
    const on = screen.getByRole('checkbox', { name: 'Rodenticide free' });
    // The role and name must sit on the same element as the `testID`, not on a node inside it.
    expect(on).toBe(screen.getByTestId('on'));
    expect(on).toBeChecked();
    expect(on).toBeEnabled();
    expect(screen.getByRole('checkbox', { name: 'Glyphosate free' })).not.toBeChecked();
  });

  it('ignores taps without onToggle', async () => {
    await render(<Checkbox testID="box" text="Glyphosate free" value={false} />);
    // Without `onToggle` the box must report itself as disabled, not just fail to react.
    expect(screen.getByTestId('box')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('box'));
    expect(screen.queryByTestId('box-check')).toBeNull();
  });

  it('keeps the label to one line unless multiline', async () => {
    await render(
      <>
        <Checkbox text="one" />
        <Checkbox text="many" multiline />
      </>,
    );
    expect(screen.getByText('one').props.numberOfLines).toBe(1);
    // React Native takes 0 as no limit on the number of lines.
    expect(screen.getByText('many').props.numberOfLines).toBe(0);
  });
});
