/*
 * Pins which hex spellings are read, which are refused with an error, and how the parsed
 * components are written out as rgba text.
 */
import { hexToRgb, hexToRgba } from './hexToRgb';

describe('hexToRgb', () => {
  // `#0f08` doubles to 00ff0088, and only the first three pairs are read, giving 0, 255, 0.
  it.each([
    ['#0f0', [0, 255, 0]],
    ['0F0', [0, 255, 0]],
    ['#0f08', [0, 255, 0]],
    ['#BB2424', [187, 36, 36]],
    ['bb2424', [187, 36, 36]],
    ['#12345678', [18, 52, 86]],
    ['#FfFfFf', [255, 255, 255]],
  ])('reads %p', (hex, [red, green, blue]) => {
    expect(hexToRgb(hex)).toEqual({ red, green, blue });
  });

  // Covers digit counts other than 3, 4, 6 and 8, non-hex letters, and extra characters before the
  // digits.
  it.each(['', '#', '#12', '#12345', '#1234567', '#123456789', '#ggg', 'red', '##fff', ' #fff'])(
    'rejects %p',
    (hex) => {
      expect(() => hexToRgb(hex)).toThrow('Expected a valid hex string');
    },
  );

  it('rejects a value that is not text', () => {
    expect(() => hexToRgb(undefined as unknown as string)).toThrow('Expected a valid hex string');
  });

  it('formats rgba with decimal components and the given alpha', () => {
    expect(hexToRgba('#0f0', 0.7)).toBe('rgba(0, 255, 0, 0.7)');
  });
});
