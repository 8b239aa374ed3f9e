/*
 * Checks that absent, uniform and partial paddings each yield four complete insets.
 */
import { toEdgeInsets } from './edgeInsets';

describe('toEdgeInsets', () => {
  // The last row omits right and bottom, which become 0.
  it.each([
    [undefined, { top: 0, right: 0, bottom: 0, left: 0 }],
    [10, { top: 10, right: 10, bottom: 10, left: 10 }],
    [
      { top: 5, left: 2 },
      { top: 5, right: 0, bottom: 0, left: 2 },
    ],
  ])('%j gives %j', (padding, insets) => {
    expect(toEdgeInsets(padding)).toEqual(insets);
  });
});
