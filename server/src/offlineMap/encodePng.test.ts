/*
 * Round-trips pictures through the PNG encoder and a small separate decoder, then compares the
 * pixels byte for byte. The decoder walks the chunks in order, recomputes every CRC bit by bit
 * rather than borrowing the encoder's table, inflates the joined IDAT data and undoes the row
 * filter. It understands only the one layout the encoder writes, so a change of filter, bit depth
 * or colour type has to be made on both sides.
 */
import { inflateSync } from 'node:zlib';

import { encodePng, PNG_SIGNATURE } from './encodePng';

/** Reads back an 8-bit RGB PNG written with the Sub filter, checking every chunk's CRC. */
function decodeRgbPng(png: Uint8Array): { width: number; height: number; rgb: Uint8Array } {
  expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  const types: string[] = [];
  while (offset < png.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const data = png.subarray(offset + 8, offset + 8 + length);
    const crc = view.getUint32(offset + 8 + length);
    let c = 0xffffffff;
    // The CRC covers the four type bytes and the data, but not the length field in front of them.
    for (const byte of png.subarray(offset + 4, offset + 8 + length)) {
      c ^= byte;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    expect({ type, crc }).toEqual({ type, crc: (c ^ 0xffffffff) >>> 0 });
    types.push(type);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      expect([...data.subarray(8, 13)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    // Beyond its data a chunk takes 12 bytes: length, type and CRC, four each.
    offset += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types[types.length - 1]).toBe('IEND');
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    expect(raw[y * (stride + 1)]).toBe(1);
    for (let i = 0; i < stride; i++) {
      // The byte added back is the already decoded one of the same channel one pixel to the left,
      // so columns must run left to right.
      const left = i >= 3 ? rgb[y * stride + i - 3] : 0;
      rgb[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + left) & 0xff;
    }
  }
  return { width, height, rgb };
}

describe('encodePng', () => {
  it.each([
    [1, 1],
    [7, 3],
    [256, 256],
  ])('writes a %ix%i RGB picture that reads back exactly', (width, height) => {
    const rgb = new Uint8Array(width * height * 3);
    // A repeatable pattern; the shifted term changes it every 32 bytes, so it does not simply
    // recur every 256.
    for (let i = 0; i < rgb.length; i++) rgb[i] = (i * 7919 + (i >> 5)) & 0xff;
    const decoded = decodeRgbPng(encodePng(rgb, width, height));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Buffer.from(decoded.rgb).equals(Buffer.from(rgb))).toBe(true);
  });

  it('rejects a buffer that does not match the size', () => {
    expect(() => encodePng(new Uint8Array(10), 2, 2)).toThrow(RangeError);
  });
});
