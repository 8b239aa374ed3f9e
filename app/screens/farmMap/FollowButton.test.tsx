/*
 * Renders the follow button and the species sheet with the native testing library and finds them
 * by role and accessible name, as a screen reader would. Both components get their state through
 * props, so the tests set a prop and read back the checked state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Species } from '@/mapping';
import { FollowButton } from './FollowButton';
import { SpeciesSheet } from './SpeciesSheet';

jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);

const LAPWING: Species = { id: 'lapwing', name: 'Lapwing' };
const CURLEW: Species = { id: 'curlew', name: 'Curlew' };

describe('farm map controls on a phone', () => {
  it('the follow button is a switch named "Follow my position", on while following', async () => {
    const onToggle = jest.fn();
    await render(<FollowButton following={false} onToggle={onToggle} top={0} />);
    const off = screen.getByRole('switch', { name: 'Follow my position' });
    expect(off).not.toBeChecked();
    await fireEvent.press(off);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The press only calls onToggle; the switch turns on once the parent passes following as true.
    await screen.rerender(<FollowButton following onToggle={onToggle} top={0} />);
    expect(screen.getByRole('switch', { name: 'Follow my position' })).toBeChecked();
  });

  it('the bird cards are checkboxes, checked while chosen', async () => {
    await render(
      <SpeciesSheet
        visible
        onClose={jest.fn()}
        mode="TARGET_SPECIES"
        wildlife={[LAPWING, CURLEW]}
        farm={{ id: 'farm-1', targetSpecies: [LAPWING] }}
        canSave={false}
        onToggle={jest.fn()}
        onSave={jest.fn()}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Lapwing' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Curlew' })).not.toBeChecked();
  });
});
