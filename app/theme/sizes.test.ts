/*
 * Checks the height limits of the size classes and the order in which a missing value falls back
 * to another class.
 */
import { getBySizeFor, phoneSizeFor, SIZES, type BySizeValues } from './sizes';

describe('phoneSizeFor', () => {
  // The rows sit on the limits: 600 still belongs to SMALL, while 700 and 820 already belong to
  // the class above. 600.5 shows that a fractional height just past the limit is NORMAL.
  it.each([
    [480, SIZES.SMALL],
    [600, SIZES.SMALL],
    [600.5, SIZES.NORMAL],
    [699, SIZES.NORMAL],
    [700, SIZES.LARGE],
    [819, SIZES.LARGE],
    [820, SIZES.XLARGE],
    [1366, SIZES.XLARGE],
  ])('a window %p high is %p', (height, size) => {
    expect(phoneSizeFor(height)).toBe(size);
  });

  it('maps names and numbers both ways', () => {
    expect(SIZES.SMALL).toBe(3);
    expect(SIZES[0]).toBe('XLARGE');
  });
});

describe('getBySizeFor', () => {
  const all = { small: 's', normal: 'n', large: 'l', xlarge: 'x' };
  // Each fallback row leaves out the wanted class or gives it 0 or an empty text. For LARGE with
  // small 1 and xlarge 4, the search passes large and normal, then stops at xlarge and returns 4.
  it.each<[string, SIZES, BySizeValues, number | string]>([
    ['own value', SIZES.SMALL, all, 's'],
    ['own value', SIZES.NORMAL, all, 'n'],
    ['own value', SIZES.LARGE, all, 'l'],
    ['own value', SIZES.XLARGE, all, 'x'],
    ['small 0 falls back to normal', SIZES.SMALL, { small: 0, normal: 12 }, 12],
    ['small falls back past normal to large', SIZES.SMALL, { large: 3, xlarge: 4 }, 3],
    ['normal prefers small over large', SIZES.NORMAL, { small: 1, large: 3 }, 1],
    ['large prefers normal over xlarge', SIZES.LARGE, { normal: 2, xlarge: 4 }, 2],
    ['large prefers xlarge over small', SIZES.LARGE, { small: 1, xlarge: 4 }, 4],
    ['xlarge prefers large over normal', SIZES.XLARGE, { normal: 2, large: 3 }, 3],
    ['xlarge ends with small', SIZES.XLARGE, { small: '50' }, '50'],
    ['empty text counts as missing', SIZES.NORMAL, { normal: '', large: '40' }, '40'],
    ['nothing given', SIZES.NORMAL, {}, 0],
    ['only zeros and empty texts', SIZES.LARGE, { small: 0, large: '' }, 0],
  ])('%s (%p)', (_name, size, values, expected) => {
    expect(getBySizeFor(size, values)).toBe(expected);
  });
});
