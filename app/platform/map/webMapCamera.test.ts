/*
 * Checks the argument pair built for maplibre-gl's fitBounds; no map is involved.
 */
import { webFitBounds } from './webMapCamera';

describe('webFitBounds', () => {
  it('turns [w, s, e, n] into corners and moves at once without a duration', () => {
    expect(webFitBounds([-7.3, 53.5, -7.2, 53.6], { padding: 10 })).toEqual([
      [
        [-7.3, 53.5],
        [-7.2, 53.6],
      ],
      { padding: { top: 10, right: 10, bottom: 10, left: 10 }, duration: 0, animate: false },
    ]);
  });

  it('animates for a duration and passes per-side padding', () => {
    // Only `bottom` is given, so the other sides must be filled with 0, and 800 is above 0, which
    // turns animation on.
    expect(webFitBounds([0, 0, 1, 1], { padding: { bottom: 200 }, duration: 800 })[1]).toEqual({
      padding: { top: 0, right: 0, bottom: 200, left: 0 },
      duration: 800,
      animate: true,
    });
  });
});
