import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it('tells the owner the opposite value and keeps showing the value it is given', async () => {
    const onToggle = jest.fn();
    await render(<Checkbox testID="box" text="Rodenticide free" value onToggle={onToggle} />);
    expect(screen.getByTestId('box-check')).toBeTruthy();
    await fireEvent.press(screen.getByText('Rodenticide free'));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('box-check')).toBeTruthy();
  });

  it('ignores taps without onToggle', async () => {
    await render(<Checkbox testID="box" text="Glyphosate free" value={false} />);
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
    expect(screen.getByText('many').props.numberOfLines).toBe(0);
  });
});
