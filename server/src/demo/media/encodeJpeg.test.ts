/*
 * Checks the JPEG encoder by having an independent decoder read its output back. `testCard` makes
 * the source pixels, `encodeJpeg` compresses them, `decodeImage` wraps the file in an SVG for
 * resvg to render, and `meanError` compares the result with the source. Since JPEG is lossy,
 * pictures are compared by average error and not byte for byte. Further tests cover the Huffman
 * table, the quality setting, RGB input and rejected arguments.
 */
import { Resvg } from '@resvg/resvg-js';

import { AC_BITS, AC_VALUES, encodeJpeg } from './encodeJpeg';

/** Decodes an image through resvg's own decoder by drawing it at its natural size. */
function decodeImage(bytes: Uint8Array, mime: string, width: number, height: number): Uint8Array {
  const href = `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="${href}" image-rendering="optimizeSpeed"/></svg>`;
  // Four bytes per pixel, the same layout as the test card, so both arrays can be compared index
  // by index.
  return new Uint8Array(new Resvg(svg).render().pixels);
}

/** Test card: a smooth gradient with solid red, blue and white patches. */
function testCard(width: number, height: number): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let rgb = [Math.round((255 * x) / width), Math.round((255 * y) / height), 96];
      if (x < width / 3 && y < height / 2) rgb = [220, 30, 30];
      else if (x >= (2 * width) / 3 && y < height / 2) rgb = [30, 40, 200];
      else if (x >= (2 * width) / 3 && y >= height / 2) rgb = [255, 255, 255];
      px.set([...rgb, 255], i);
    }
  }
  return px;
}

/**
 * Average difference per colour channel on the 0 to 255 scale. Alpha is skipped, and both arrays
 * must have the same length.
 */
function meanError(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c] - b[i + c]);
    n += 3;
  }
  return sum / n;
}

describe('encodeJpeg', () => {
  it('uses an AC Huffman table that codes every run/size symbol exactly once', () => {
    // The two symbols with size 0, end of block and a run of 16 zeros. The loops add 16 x 10 more,
    // 162 in all.
    const expected = [0x00, 0xf0];
    for (let run = 0; run < 16; run++)
      for (let size = 1; size <= 10; size++) expected.push((run << 4) | size);
    expect([...AC_VALUES].sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
    // `buildHuffman` takes as many values as the counts announce, so the two must agree.
    expect(AC_BITS.reduce((s, n) => s + n, 0)).toBe(AC_VALUES.length);
  });

  it.each([
    [8, 8],
    [13, 7],
    [64, 48],
    [250, 130],
  ])('round-trips a %ix%i picture, partial blocks included', (width, height) => {
    const source = testCard(width, height);
    const jpeg = encodeJpeg(source, width, height, 90);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const decoded = decodeImage(jpeg, 'image/jpeg', width, height);
    expect(meanError(source, decoded)).toBeLessThan(6);
    // The solid patches keep their colour (sampled inside them, away from block edges).
    const at = (x: number, y: number) => [
      ...decoded.subarray((y * width + x) * 4, (y * width + x) * 4 + 3),
    ];
    // On the small pictures the patches are only a few pixels wide, too close to block edges to
    // sample.
    if (width >= 64) {
      const red = at(Math.floor(width / 6), Math.floor(height / 4));
      expect(red[0]).toBeGreaterThan(190);
      expect(red[1]).toBeLessThan(70);
      const white = at(Math.floor((5 * width) / 6), Math.floor((3 * height) / 4));
      expect(Math.min(...white)).toBeGreaterThan(235);
    }
  });

  it('trades size for fidelity with the quality setting', () => {
    const source = testCard(96, 64);
    const low = encodeJpeg(source, 96, 64, 20);
    const high = encodeJpeg(source, 96, 64, 95);
    expect(high.length).toBeGreaterThan(low.length);
    expect(meanError(source, decodeImage(high, 'image/jpeg', 96, 64))).toBeLessThan(
      meanError(source, decodeImage(low, 'image/jpeg', 96, 64)),
    );
  });

  it('takes RGB as well as RGBA input', () => {
    const rgba = testCard(16, 16);
    const rgb = new Uint8Array(16 * 16 * 3);
    // Drops each alpha byte. Equal output then shows that `channels` changes only the step between
    // pixels.
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgb.set(rgba.subarray(i, i + 3), j);
    expect(encodeJpeg(rgb, 16, 16, 80, 3)).toEqual(encodeJpeg(rgba, 16, 16, 80, 4));
  });

  it('rejects sizes the format cannot hold and short pixel buffers', () => {
    expect(() => encodeJpeg(new Uint8Array(0), 0, 10)).toThrow(RangeError);
    // The format stores each side in 16 bits, so 65535 is the limit.
    expect(() => encodeJpeg(new Uint8Array(4), 70000, 1)).toThrow(RangeError);
    // A 4 x 4 RGBA picture needs 64 bytes.
    expect(() => encodeJpeg(new Uint8Array(10), 4, 4)).toThrow(RangeError);
  });
});
