/** @jest-environment jsdom */
import React from 'react';

import { mountOnWeb } from '@/components/mountOnWeb';
import type { Farm, Species } from '@/mapping';
import { FollowButton } from './FollowButton';
import { SpeciesSheet } from './SpeciesSheet';

// Jest hoists these mocks above the imports, so the components load react-native-web and render
// real DOM elements. The factories call requireActual inside themselves because a hoisted factory
// can't use the file's imports.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The sheet shows at once, without the library's animations.
jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('@/components/__mocks__/safeAreaWebStandIn'),
);

const LAPWING: Species = { id: 'lapwing', name: 'Lapwing' };
const CURLEW: Species = { id: 'curlew', name: 'Curlew' };

describe('farm map controls as the web build draws them', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('the follow button is a switch, on while following (%s)', async (following, checked) => {
    // The DOM gives attributes back as strings, which is why each case pairs the boolean prop with
    // 'true' or 'false'.
    const web = await mountOnWeb(
      <FollowButton following={following} onToggle={jest.fn()} top={0} />,
    );
    const button = web.byTestId('follow-button');
    expect(button.getAttribute('role')).toBe('switch');
    expect(button.getAttribute('aria-label')).toBe('Follow my position');
    expect(button.getAttribute('aria-checked')).toBe(checked);
    await web.unmount();
  });

  it('each bird card is a checkbox named after its bird, checked while chosen', async () => {
    const onToggle = jest.fn();
    // In this mode the chosen birds come from presentSpecies, so Curlew starts checked and Lapwing
    // does not.
    const farm: Farm = { id: 'farm-1', presentSpecies: [CURLEW] };
    const web = await mountOnWeb(
      <SpeciesSheet
        visible
        onClose={jest.fn()}
        mode="MY_BIRDS"
        wildlife={[LAPWING, CURLEW]}
        farm={farm}
        canSave
        onToggle={onToggle}
        onSave={jest.fn()}
      />,
    );
    // The ids follow the order of the wildlife list, so the expected arrays below read Lapwing
    // first, then Curlew.
    const cards = ['lapwing', 'curlew'].map((id) => web.byTestId(`species-card-${id}`));
    expect(cards.map((card) => card.getAttribute('role'))).toEqual(['checkbox', 'checkbox']);
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Lapwing', 'Curlew']);
    expect(cards.map((card) => card.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    await web.click('species-card-lapwing');
    // The card hands over the whole species, not just its id. The farm prop stays as it was, so
    // choosing is left to the parent.
    expect(onToggle).toHaveBeenCalledWith(LAPWING);
    await web.unmount();
  });
});
