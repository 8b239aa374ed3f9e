/*
 * Renders the attribute controls over the useAttributeValues hook and drives them by test ID, then
 * calls the two visibility functions directly. The calculator tests build a square of known size,
 * type a count, press the button and read back the range, the count field and the notice about a
 * total that is too large. The visibility tests need no rendering, because those functions read
 * only a feature's properties, its habitat and, for shownControls, the host.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Feature, Habitat } from '@/mapping';
import { AttributeControls, hasAttributeSection, shownControls } from './AttributeControls';
import { useAttributeValues } from './useAttributeValues';

/** A square polygon of about `side` metres a side. */
function squareFeature(side: number, properties: Feature['properties']): Feature {
  // Metres divided by the metres in one degree of latitude, so a side of 1000 becomes about 0.009
  // degrees.
  const dLat = side / 111_320;
  // A degree of longitude shrinks with the cosine of the latitude. At 53.3 degrees that is about
  // 0.6, so without the factor the shape would be a narrow rectangle with too small an area.
  const dLon = side / (111_320 * Math.cos((53.3 * Math.PI) / 180));
  return {
    id: 'w',
    type: 'Feature',
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [-8, 53.3],
          [-8 + dLon, 53.3],
          [-8 + dLon, 53.3 + dLat],
          [-8, 53.3 + dLat],
          [-8, 53.3],
        ],
      ],
    },
    properties,
  };
}

const woodland: Habitat = {
  id: 'h',
  name: 'Native Woodland',
  type: 'AREA',
  showTrees: true,
  showTreesDropdown: true,
};

/**
 * The controls hold no values themselves, so a component has to call the hook and pass its state
 * down. Text typed in a test then goes through change and comes back as a new value.
 */
function Harness({ feature, habitat }: { feature: Feature; habitat: Habitat }) {
  const state = useAttributeValues(feature, { followTrees: false });
  return <AttributeControls feature={feature} habitat={habitat} host="score" state={state} />;
}

/**
 * The button receives its style in nested arrays; flattening merges them so that the colour which
 * wins can be read.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the tree calculator', () => {
  it('fills the number of trees and the range from the count per 10 x 10 m, then clears the count', async () => {
    await render(
      <Harness
        feature={squareFeature(Math.sqrt(1234), { type: 'habitat-Native Woodland' })}
        habitat={woodland}
      />,
    );
    expect(background('attribute-calculate-trees')).toBe('#CBD5E1');
    await fireEvent.changeText(screen.getByTestId('attribute-trees-per-area'), '5');
    expect(background('attribute-calculate-trees')).toBe('#4D7C0F');
    await fireEvent.press(screen.getByTestId('attribute-calculate-trees'));
    // About 1234 m² holds 12.34 squares of 10 x 10 m, and 5 trees in each make 61.7, which falls
    // in 61 - 80.
    expect(screen.getByTestId('attribute-tree-range')).toHaveTextContent(/^61 - 80/);
    expect(screen.getByTestId('attribute-trees-per-area').props.value).toBe('');
    expect(screen.queryByTestId('attribute-trees-clamped')).toBeNull();
  });

  it('takes the last range for more than 200,000 trees and says so', async () => {
    await render(
      <Harness
        feature={squareFeature(1000, { type: 'habitat-Native Woodland' })}
        habitat={woodland}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('attribute-trees-per-area'), '30');
    await fireEvent.press(screen.getByTestId('attribute-calculate-trees'));
    // 1,000,000 m² at 30 trees per 100 m² makes 300,000 trees, so the total is held to the last
    // range.
    expect(screen.getByTestId('attribute-tree-range')).toHaveTextContent(/^199981 - 200000/);
    expect(screen.getByTestId('attribute-trees-clamped')).toHaveTextContent(/largest range/);
  });

  it('changes nothing without a count', async () => {
    await render(
      <Harness
        feature={squareFeature(50, { type: 'habitat-Native Woodland', treeRange: '41 - 60' })}
        habitat={woodland}
      />,
    );
    // The count is empty but the button is only coloured differently, not disabled, so the press
    // still reaches calculate and must leave the feature's own range alone.
    await fireEvent.press(screen.getByTestId('attribute-calculate-trees'));
    expect(screen.getByTestId('attribute-tree-range')).toHaveTextContent(/^41 - 60/);
  });
});

describe('which controls show', () => {
  const line = (properties: Feature['properties']): Feature => ({
    id: 'l',
    type: 'Feature',
    geometry: { type: 'LineString', coordinates: [] },
    properties,
  });
  // Each row names only the controls it is about, since toMatchObject ignores the other keys. The
  // two rows for a line without a width differ in the host: the score screen goes by the stored
  // width, the edit screen by the LINE type.
  it.each([
    [
      'a hedge with a width',
      line({ hedgerowType: 'road', data: { internalWidth: 3 } }),
      { name: 'Hedgerow', type: 'LINE' },
      'score',
      { hedgerowType: true, width: true },
    ],
    [
      'a line without a width on the score screen',
      line({ data: { internalWidth: 0 } }),
      { name: 'Field Margin', type: 'LINE' },
      'score',
      { width: false },
    ],
    [
      'a line without a width on the edit screen',
      line({ data: {} }),
      { name: 'Field Margin', type: 'LINE' },
      'edit',
      { width: true },
    ],
    [
      'trees typed',
      line({}),
      { name: 'Veteran Tree', showTrees: true },
      'edit',
      { numberOfTrees: true, treeRange: false, calculator: false },
    ],
    [
      'a woodland with a range',
      line({}),
      { name: 'Woodland', showTreesDropdown: true },
      'edit',
      { treeRange: true, calculator: true },
    ],
  ] as const)('%s', (_, feature, habitat, host, expected) => {
    expect(shownControls(feature, { id: 'x', ...habitat }, host)).toMatchObject(expected);
  });

  it('shows the score screen section only for hedges, trees or widths', () => {
    expect(hasAttributeSection(line({}), { id: 'p', name: 'Pond' })).toBe(false);
    expect(
      hasAttributeSection(line({ data: { internalWidth: 2 } }), { id: 'p', name: 'Margin' }),
    ).toBe(true);
    expect(hasAttributeSection(line({}), { id: 't', name: 'Tree', showTrees: true })).toBe(true);
  });
});
