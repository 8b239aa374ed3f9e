/*
 * Tests the font metrics reader, the glyph set builder and the choice of font face against the
 * real Inter SemiBold file. A small protobuf reader, written apart from the encoder, decodes the
 * output, so the tests check the bytes and not the encoder's own view of them. `readFields` splits
 * one message into fields, and `readGlyphSet` applies it three levels deep: outer message, stack,
 * glyph.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildGlyphRange, encodeGlyphs } from './buildGlyphRange';
import { faceForStack } from './glyphFonts';
import { readFontMetrics } from './readFontMetrics';

/**
 * Resolves the font from the packages reachable from the working directory. `index.js` only gives
 * `createRequire` a base path and need not exist.
 */
const fontFile = createRequire(path.join(process.cwd(), 'index.js')).resolve(
  '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
);
const fontBytes = new Uint8Array(readFileSync(fontFile));

type Field = [number, number | Uint8Array];

/** Just enough protobuf to read glyph sets back. */
function readFields(buf: Uint8Array): Field[] {
  const out: Field[] = [];
  let i = 0;
  // Each byte holds seven bits, lowest group first, and a set top bit means more follow: 0x80 0x02
  // reads as 0 + 2 × 128 = 256. Multiplying instead of shifting keeps values beyond 31 bits from
  // turning negative.
  const varint = () => {
    let v = 0;
    let shift = 0;
    let c: number;
    do {
      c = buf[i++];
      v += (c & 0x7f) * 2 ** shift;
      shift += 7;
    } while (c & 0x80);
    return v;
  };
  while (i < buf.length) {
    const key = varint();
    // The low three bits of the key are the wire type and the rest is the field number, so 26
    // means field 3, type 2. Every type other than 0 is read as length-prefixed, which suffices
    // because the encoder writes only types 0 and 2.
    if ((key & 7) === 0) out.push([key >> 3, varint()]);
    else {
      const length = varint();
      out.push([key >> 3, buf.subarray(i, i + length)]);
      i += length;
    }
  }
  return out;
}

interface ReadGlyph {
  id: number;
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

function readGlyphSet(pbf: Uint8Array): { name: string; range: string; glyphs: ReadGlyph[] } {
  const [[field, stack]] = readFields(pbf);
  expect(field).toBe(1);
  const parts = readFields(stack as Uint8Array);
  const text = (n: number) =>
    Buffer.from(parts.find(([f]) => f === n)![1] as Uint8Array).toString();
  // Undoes zig-zag coding: even values are halved and odd ones are negative, so 5 gives -3 and 40
  // gives 20.
  const zigzag = (v: number) => (v % 2 === 0 ? v / 2 : -(v + 1) / 2);
  const glyphs = parts
    .filter(([f]) => f === 3)
    .map(([, g]) => {
      // A map suits single fields, since a repeated number would keep only its last value. The
      // bitmap falls back to an empty array because the encoder omits field 2 for glyphs without
      // ink.
      const m = new Map(readFields(g as Uint8Array));
      return {
        id: m.get(1) as number,
        bitmap: (m.get(2) as Uint8Array | undefined) ?? new Uint8Array(0),
        width: m.get(3) as number,
        height: m.get(4) as number,
        left: zigzag(m.get(5) as number),
        top: zigzag(m.get(6) as number),
        advance: m.get(7) as number,
      };
    });
  return { name: text(1), range: text(2), glyphs };
}

describe('readFontMetrics', () => {
  it('reads the family, em size and per-character metrics of Inter', () => {
    const font = readFontMetrics(fontBytes);
    expect(font.familyName).toBe('Inter');
    expect(font.unitsPerEm).toBe(2048);
    const h = font.glyph('H'.codePointAt(0)!)!;
    expect(h.inked).toBe(true);
    expect(h.yMin).toBe(0);
    expect(h.yMax).toBeGreaterThan(1000);
    expect(font.glyph('g'.codePointAt(0)!)!.yMin).toBeLessThan(0);
    expect(font.glyph(' '.codePointAt(0)!)).toMatchObject({ inked: false });
    // U+4E2D is a Chinese character that Inter lacks; the reader must report null, not a
    // placeholder glyph.
    expect(font.glyph(0x4e2d)).toBeNull();
  });
});

describe('buildGlyphRange', () => {
  // Built once while the tests are being collected and shared by those below, which only read it.
  const set = readGlyphSet(buildGlyphRange(fontFile, fontBytes, 0, 'Inter SemiBold'));
  const byChar = (c: string) => set.glyphs.find((g) => g.id === c.codePointAt(0))!;

  it('names the stack and range and covers printable Latin-1, Irish accents included', () => {
    expect(set.name).toBe('Inter SemiBold');
    expect(set.range).toBe('0-255');
    for (const c of 'AZaz09 áéíóúÁÉÍÓÚ,.-') expect(byChar(c)).toBeDefined();
    expect(set.glyphs.some((g) => g.id < 0x20)).toBe(false);
  });

  it('gives distance fields with the 3 px border, ink above the edge value and air below it', () => {
    const h = byChar('H');
    // `width` and `height` exclude the border, so the bitmap is 3 px larger on each side.
    expect(h.bitmap.length).toBe((h.width + 6) * (h.height + 6));
    const w = h.width + 6;
    // Left stem of the H, halfway up; and the border corner.
    const stem = h.bitmap[(3 + Math.floor(h.height / 2)) * w + 3 + 1];
    // The index skips the border, goes halfway down and lands one pixel inside the glyph's left
    // side.
    expect(stem).toBeGreaterThan(191);
    expect(h.bitmap[0]).toBeLessThan(100);
    // The centre of the upper counter of the H is outside the ink.
    expect(h.bitmap[(3 + 3) * w + 3 + Math.floor(h.width / 2)]).toBeLessThan(191);
    expect(h.advance).toBeGreaterThan(h.width);
    // A capital sits on the baseline: its top is about 17 px above it, less the 27.5 px offset.
    expect(h.top).toBeGreaterThanOrEqual(-11);
    expect(h.top).toBeLessThanOrEqual(-9);
    const space = byChar(' ');
    expect([space.bitmap.length, space.width, space.height]).toEqual([0, 0, 0]);
    expect(space.advance).toBeGreaterThan(0);
  });

  it('answers an empty but well-formed set for a range the font does not cover', () => {
    const cjk = readGlyphSet(buildGlyphRange(fontFile, fontBytes, 0x4e00, 'Inter SemiBold'));
    // 0x4e00 is 19968, and adding 255 gives 20223; the name and range are written even without
    // glyphs.
    expect(cjk).toEqual({ name: 'Inter SemiBold', range: '19968-20223', glyphs: [] });
  });

  it('writes negative bearings in zig-zag form', () => {
    const set2 = readGlyphSet(
      encodeGlyphs('x', '0-255', [
        { id: 65, bitmap: new Uint8Array(0), width: 0, height: 0, left: -3, top: -20, advance: 9 },
      ]),
    );
    expect(set2.glyphs[0]).toMatchObject({ left: -3, top: -20, advance: 9 });
  });
});

describe('faceForStack', () => {
  it.each([
    ['Inter SemiBold', 'semibold'],
    ['Open Sans Semibold,Arial Unicode MS Regular', 'semibold'],
    ['Noto Sans Bold', 'bold'],
    ['Open Sans Regular,Arial Unicode MS Regular', 'regular'],
    ['Roboto Medium', 'semibold'],
  ])('draws %s with the %s face', (stack, face) => {
    // The comma-separated case shows that the first font decides, although the second name says
    // Regular.
    expect(faceForStack(stack)).toBe(face);
  });
});
