/*
 * Checks the scaling formula with explicit short sides, then that the exported sizes stay fixed
 * after start-up.
 */
import { Dimensions } from 'react-native';

import { moderateScale, scaleValue } from './scale';
import { PHONE_SIZE } from './sizes';
import { spacing } from './spacing';

describe('scaling', () => {
  it('moves a size a fifth of the way to its linear scale by default', () => {
    // Short side 700 is twice the guideline width: linear 32, moderate 16 + 16 * 0.2.
    expect(moderateScale(16, undefined, 700)).toBeCloseTo(19.2);
    // Half of the way from 16 to the linear 32 is 24.
    expect(moderateScale(16, 0.5, 700)).toBeCloseTo(24);
    // At the guideline width the ratio is 1, so linear and original size agree and the factor has
    // no effect.
    expect(moderateScale(16, undefined, 350)).toBe(16);
  });

  it('treats factor 0 as the default factor', () => {
    // Both sides give 16.64: linear is 16 * 420 / 350 = 19.2, and a fifth of the 3.2 difference is
    // added.
    expect(moderateScale(16, 0, 420)).toBe(moderateScale(16, undefined, 420));
    expect(scaleValue(16, 0)).toBe(scaleValue(16));
  });

  it('keeps values measured at start-up when the window changes later', () => {
    const before = { scaled: scaleValue(16), medium: spacing.medium, size: PHONE_SIZE };
    // The modules measured the window on import, so this mocked size comes too late to reach them.
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 2000, height: 300, scale: 1, fontScale: 1 });
    expect(scaleValue(16)).toBe(before.scaled);
    expect(spacing.medium).toBe(before.medium);
    expect(PHONE_SIZE).toBe(before.size);
    spy.mockRestore();
  });
});
