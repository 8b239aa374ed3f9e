/*
 * Renders the tabs with the farmer chosen and checks their accessibility roles, the selected state
 * and what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AccountTabs } from './AccountTabs';

describe('AccountTabs', () => {
  it('are tabs in a tab list, the chosen one selected', async () => {
    const onSelect = jest.fn();
    await render(
      <AccountTabs selected="farmer" onlySelected={false} onSelect={onSelect} marginBottom={0} />,
    );
    const assessor = screen.getByRole('tab', { name: 'ASSESSOR' });
    const farmer = screen.getByRole('tab', { name: 'FARMER' });
    expect(screen.getByTestId('signin-tabs').props.role).toBe('tablist');
    expect(farmer).toBeSelected();
    expect(assessor).not.toBeSelected();
    await fireEvent.press(assessor);
    // The tab labelled ASSESSOR reports the kind 'ecologist'; the label itself is never passed on.
    expect(onSelect).toHaveBeenCalledWith('ecologist');
  });
});
