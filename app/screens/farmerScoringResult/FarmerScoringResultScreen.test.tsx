/*
 * The scoring result screen is tested through what a farmer sees and presses: the result code, the
 * row labels and the sheet for trying out another grade or size. A visit is put in the map context
 * before the screen renders, and its figures are small enough to work the expected codes out by
 * hand. The tests cover the stored result, saved changes that build on one another, and input or
 * closing that must leave everything as it was.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { Visit } from '@/mapping/featureModel';
import { MapContextProvider, useMapContext } from '@/state/MapContext';
import { PHONE_SIZE } from '@/theme';
import { FarmerScoringResultScreen } from './FarmerScoringResultScreen';
import { cutFarmName } from './whatIf';

// Fixes the layout to the phone's, which the expected cut of the farm name relies on.
jest.mock('@/platform/device/useIsTablet', () => ({ useIsTablet: () => false }));

type PaymentRow = NonNullable<NonNullable<Visit['result']>['paymentRows']>[number];

/**
 * Sizes are given in hectares and stored as square metres: 2 becomes 20000, which the screen shows
 * as "2.000 ha".
 */
const row = (id: string, name: string, quality: number, hectares: number): PaymentRow => ({
  __typename: 'PaymentRow',
  habitat: { __typename: 'PaymentHabitat', id, name },
  quality,
  bmaTotal: hectares * 10000,
});
// A 50 ha farm with 5 ha of habitats; two rows share a habitat name.
const visit: Visit = {
  id: 'v1',
  completed: true,
  farm: { id: 'farm1', add1: 'Killeenmore Upper Townland Farm', county: 'Offaly' },
  result: {
    __typename: 'VisitResult',
    id: 'r1',
    fbiResult: '10B',
    farmAreaTotal: 500000,
    currentYearHA: 5,
    currentYearBMA: 10,
    paymentRows: [
      row('h1', 'Hedgerow', 90, 2),
      row('h2', 'Hedgerow', 80, 1),
      row('p1', 'Pond', 80, 2),
    ],
  },
};

/**
 * Puts the visit in the context from the state initialiser, which React runs on the first render
 * and not on later ones. A later render therefore does not set the visit again, and the screen is
 * a child, so it renders after the call.
 */
function Holding({ children }: { children: React.ReactNode }) {
  const { setVisit } = useMapContext();
  const [ready] = useState(() => {
    setVisit(visit);
    return true;
  });
  return ready ? <>{children}</> : null;
}

async function renderScreen() {
  await render(
    <MapContextProvider>
      <Holding>
        <FarmerScoringResultScreen />
      </Holding>
    </MapContextProvider>,
  );
}

const code = () => screen.getByTestId('farmer-result-code');
/**
 * Reads a row by its position, as two rows share the name "Hedgerow". The label holds name, grade,
 * size and pass mark in one string.
 */
const rowText = (index: number) =>
  screen.getByTestId(`farmer-result-row-${index}`).props.accessibilityLabel as string;

describe('FarmerScoringResultScreen', () => {
  it('shows the stored result with a cut farm name', async () => {
    await renderScreen();
    // The stored code agrees with the rows: 2 + 1 + 2 = 5 ha of 50 is 10%, and the mean of 90, 80
    // and 80 is 83.3, a B.
    expect(code()).toHaveTextContent('10B');
    // Cut by this window's size class (the cut itself is tested with every class).
    expect(screen.getByTestId('farmer-result-farm')).toHaveTextContent(
      cutFarmName('Killeenmore Upper Townland Farm', false, PHONE_SIZE),
    );
    expect(screen.getByTestId('farmer-result-farm')).toHaveTextContent(
      /^Killeenmore Upper.*\.\.\.$/,
    );
    expect(rowText(0)).toBe('Hedgerow, grade A, 2.000 ha, passed');
    expect(screen.getAllByLabelText('Passed')).toHaveLength(3);
  });

  it('previews a new grade and size for the tapped row only, and builds on each change', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('farmer-result-row-1'));
    expect(screen.getByTestId('what-if-heading')).toHaveTextContent('Preview changes to Hedgerow');
    expect(screen.getByTestId('what-if-size').props.value).toBe('1.000');
    await fireEvent.press(screen.getByTestId('what-if-grade'));
    await fireEvent.press(screen.getByTestId('what-if-grade-option-F'));
    await fireEvent.changeText(screen.getByTestId('what-if-size'), '2');
    await fireEvent.press(screen.getByTestId('what-if-save'));

    // The second Hedgerow changed, not the first: 2 + 2 + 2 = 6 ha of 50 is 12 %, mean 56.7 is D.
    expect(rowText(0)).toBe('Hedgerow, grade A, 2.000 ha, passed');
    // Grade F counts as 0 in the mean: (90 + 0 + 80) / 3 = 56.7.
    expect(rowText(1)).toBe('Hedgerow, grade F, 2.000 ha, failed');
    expect(code()).toHaveTextContent('12D');
    expect(screen.getAllByLabelText('Failed')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('farmer-result-row-2'));
    await fireEvent.changeText(screen.getByTestId('what-if-size'), '3');
    await fireEvent.press(screen.getByTestId('what-if-save'));
    // Both changes count: 2 + 2 + 3 = 7 ha of 50 is 14%. Had the second started from the stored
    // rows, it would be 2 + 1 + 3 = 6 ha, or 12%, and the F would be lost.
    expect(code()).toHaveTextContent('14D');
  });

  it('a size that is not a number changes nothing and says why', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('farmer-result-row-0'));
    // The text is accepted while typing and judged on save, when the message appears and neither
    // code nor row moves.
    await fireEvent.changeText(screen.getByTestId('what-if-size'), 'two');
    await fireEvent.press(screen.getByTestId('what-if-save'));
    expect(screen.getByTestId('what-if-problem')).toHaveTextContent(/must be a number/);
    expect(code()).toHaveTextContent('10B');
    expect(rowText(0)).toBe('Hedgerow, grade A, 2.000 ha, passed');
  });

  it('closing the sheet without saving leaves the result as it was', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('farmer-result-row-0'));
    await fireEvent.press(screen.getByTestId('what-if-grade'));
    // A grade is really chosen before the backdrop is pressed, so the test shows that a choice
    // stays in the sheet until it is saved.
    await fireEvent.press(screen.getByTestId('what-if-grade-option-D'));
    await fireEvent.press(screen.getByTestId('what-if-sheet-backdrop'));
    expect(code()).toHaveTextContent('10B');
    expect(rowText(0)).toBe('Hedgerow, grade A, 2.000 ha, passed');
  });
});
