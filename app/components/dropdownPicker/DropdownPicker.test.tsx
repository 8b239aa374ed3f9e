/*
 * Runs one accessibility check over two pickers: each is drawn closed, opened by a press on its
 * field, then asked which option is selected. A table row gives the element, the accessible name
 * of its field, one chosen option and one other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GradePicker } from '@/screens/farmerScoringResult/GradePicker';
import { DropdownPicker } from './DropdownPicker';

describe('pickers on a phone', () => {
  it.each([
    [
      'DropdownPicker',
      <DropdownPicker
        key="d"
        testID="picker"
        accessibilityLabel="Tree species"
        options={['Oak', 'Ash']}
        value="Ash"
        onChange={jest.fn()}
      />,
      'Tree species: Ash',
      ['Ash', 'Oak'],
    ],
    [
      'GradePicker',
      <GradePicker key="g" testID="picker" value="B" onChange={jest.fn()} />,
      'Result',
      ['B', 'A'],
    ],
  ])(
    '%s says whether it is open and which option is chosen',
    async (_, picker, name, [chosen, other]) => {
      await render(picker);
      expect(screen.getByTestId('picker')).not.toBeExpanded();
      // Looking the field up by label and by test id must give the same element, so the name
      // cannot sit on some wrapper or child.
      expect(screen.getByLabelText(name)).toBe(screen.getByTestId('picker'));
      await fireEvent.press(screen.getByTestId('picker'));
      expect(screen.getByTestId('picker')).toBeExpanded();
      expect(screen.getByRole('option', { name: chosen })).toBeSelected();
      expect(screen.getByRole('option', { name: other })).not.toBeSelected();
    },
  );
});
