/*
 * Builds the glyph PBF for 256 consecutive code points of a font. Metrics from `readFontMetrics`
 * size each glyph's box; inked glyphs are then drawn together on one SVG sheet, a 64 px cell each,
 * and rendered in a single resvg pass. Each cell's alpha channel becomes a distance field, and
 * `encodeGlyphs` packs the results. `ProtoWriter` supplies the few protobuf encodings this needs.
 */
import { Resvg } from '@resvg/resvg-js';

import { readFontMetrics } from './readFontMetrics';

/** Glyph sets are drawn at 24 px with a 3 px border, as MapLibre expects of glyph servers. */
const SIZE = 24;
const BORDER = 3;
/**
 * Distance in pixels that spans the full byte range; a smaller value makes the field steeper.
 */
const RADIUS = 8;
/**
 * Share of the range kept for the inside of the ink: at distance 0 the byte is 255 - 255 × 0.25,
 * which rounds to 191.
 */
const CUTOFF = 0.25;
/** MapLibre places a server glyph's `top` this far above the baseline-to-top distance. */
const TOP_OFFSET = 27.5;
const CELL = 64;

const { ceil, floor, min, max, round, sqrt } = Math;

interface Glyph {
  id: number;
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

class ProtoWriter {
  private bytes: number[] = [];

  varint(value: number): void {
    // `>>> 0` reads the value as unsigned 32-bit, so the loop ends for any input. 300 is written
    // as 0xAC 0x02: the low seven bits with the continue flag, then the rest.
    let v = value >>> 0;
    while (v > 0x7f) {
      this.bytes.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.bytes.push(v);
  }

  tag(field: number, wireType: number): void {
    this.varint((field << 3) | wireType);
  }

  uint(field: number, value: number): void {
    this.tag(field, 0);
    this.varint(value);
  }

  sint(field: number, value: number): void {
    this.tag(field, 0);
    // Zig-zag coding keeps small negative numbers short: -3 becomes 5 and 20 becomes 40.
    this.varint(value >= 0 ? value * 2 : -value * 2 - 1);
  }

  bytesField(field: number, data: Uint8Array | number[]): void {
    this.tag(field, 2);
    // The length precedes the data, so a nested message must be finished before it can be added to
    // its parent.
    this.varint(data.length);
    for (const b of data) this.bytes.push(b);
  }

  string(field: number, text: string): void {
    this.bytesField(field, [...Buffer.from(text, 'utf8')]);
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Encodes one font stack's glyphs in the glyph PBF format (glyphs > stacks > glyphs). */
export function encodeGlyphs(name: string, range: string, glyphs: Glyph[]): Uint8Array {
  const stack = new ProtoWriter();
  stack.string(1, name);
  stack.string(2, range);
  for (const g of glyphs) {
    const glyph = new ProtoWriter();
    glyph.uint(1, g.id);
    if (g.bitmap.length > 0) glyph.bytesField(2, g.bitmap);
    glyph.uint(3, g.width);
    glyph.uint(4, g.height);
    glyph.sint(5, g.left);
    glyph.sint(6, g.top);
    glyph.uint(7, g.advance);
    stack.bytesField(3, glyph.finish());
  }
  const out = new ProtoWriter();
  out.bytesField(1, stack.finish());
  return out.finish();
}

/** Signed distance field of a coverage map, bytes as MapLibre reads them (edge at 191). */
function distanceField(alpha: Float64Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height);
  // One pixel more than `RADIUS`, so a pixel with no edge in its window clamps to 0 outside the
  // ink or 255 inside.
  const reach = RADIUS + 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = alpha[y * width + x];
      const inside = a >= 0.5;
      let best = reach;
      // The window is clipped to the bitmap and includes the pixel itself, so a pixel with
      // coverage 0.5 finds distance 0 and gets the edge value.
      for (let qy = max(0, y - reach); qy <= min(height - 1, y + reach); qy++) {
        for (let qx = max(0, x - reach); qx <= min(width - 1, x + reach); qx++) {
          const b = alpha[qy * width + qx];
          // The edge lies about (0.5 - coverage) from the centre of a pixel it crosses.
          if (inside ? b >= 1 : b <= 0) continue;
          const dx = qx - x;
          const dy = qy - y;
          // For a pixel outside the ink next to a fully covered one, this is 1 + 0.5 - 1 = 0.5:
          // the edge runs between the two.
          const d = sqrt(dx * dx + dy * dy) + (inside ? b - 0.5 : 0.5 - b);
          if (d < best) best = d;
        }
      }
      const signed = inside ? -best : best;
      // A distance of 0.5 outside gives 175 and 0.5 inside gives 207, on either side of 191.
      out[y * width + x] = max(0, min(255, round(255 - 255 * (signed / RADIUS + CUTOFF))));
    }
  }
  return out;
}

/**
 * The glyphs of code points `start` to `start + 255` of a TrueType font as a glyph PBF, drawn
 * with resvg and turned into distance fields. Code points the font lacks are left out.
 */
export function buildGlyphRange(
  fontFile: string,
  fontBytes: Uint8Array,
  start: number,
  stackName: string,
): Uint8Array {
  const font = readFontMetrics(fontBytes);
  const scale = SIZE / font.unitsPerEm;
  const end = start + 255;
  const glyphs: Glyph[] = [];
  const drawn: {
    glyph: Glyph;
    cell: number;
    cp: number;
    originX: number;
    baseline: number;
  }[] = [];
  for (let cp = start; cp <= end; cp++) {
    // Skips control characters and surrogates. They have no glyph to draw, and a reference to a
    // surrogate would make the whole SVG malformed.
    if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0) || (cp >= 0xd800 && cp < 0xe000)) continue;
    const m = font.glyph(cp);
    if (!m) continue;
    const advance = round(m.advance * scale);
    // Characters such as the space need an entry although nothing is drawn, because their advance
    // moves the text on.
    if (!m.inked) {
      glyphs.push({
        id: cp,
        bitmap: new Uint8Array(0),
        width: 0,
        height: 0,
        left: 0,
        top: -26,
        advance,
      });
      continue;
    }
    // Rounding outwards keeps the whole outline in the box. At 2048 units per em, xMin 150 scales
    // to 1.76 and gives 1, xMax 1340 scales to 15.7 and gives 16, so the width is 15.
    const left = floor(m.xMin * scale);
    const right = ceil(m.xMax * scale);
    const top = ceil(m.yMax * scale);
    const bottom = floor(m.yMin * scale);
    const glyph: Glyph = {
      id: cp,
      bitmap: new Uint8Array(0),
      width: min(CELL - 2 * BORDER, right - left),
      height: min(CELL - 2 * BORDER, top - bottom),
      left,
      top: round(top - TOP_OFFSET),
      advance,
    };
    glyphs.push(glyph);
    // The origin cancels the left bearing so that the ink starts just inside the border: with
    // `left` 1 and `top` 18, the text is placed at x 2, y 21 of its cell.
    drawn.push({ glyph, cell: drawn.length, cp, originX: BORDER - left, baseline: BORDER + top });
  }
  // Without inked glyphs the sheet would have zero height, so rendering is skipped.
  if (drawn.length > 0) {
    const columns = 16;
    const rows = ceil(drawn.length / columns);
    const texts = drawn.map(({ cell, cp, originX, baseline }) => {
      // With 16 columns, cell 17 falls in column 1 of row 1, so its corner is at (64, 64).
      const x = (cell % columns) * CELL + originX;
      const y = floor(cell / columns) * CELL + baseline;
      return `<text x="${x}" y="${y}">&#${cp};</text>`;
    });
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * CELL}" height="${rows * CELL}">` +
      `<g font-family="${font.familyName}" font-size="${SIZE}" fill="#000">${texts.join('')}</g></svg>`;
    const image = new Resvg(svg, {
      font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: font.familyName },
      textRendering: 2,
    }).render();
    const pixels = image.pixels;
    const imageWidth = image.width;
    for (const { glyph, cell } of drawn) {
      const w = glyph.width + 2 * BORDER;
      const h = glyph.height + 2 * BORDER;
      // Pixels are four bytes each with alpha last; dividing by 255 turns alpha into coverage from
      // 0 to 1.
      const alpha = new Float64Array(w * h);
      const x0 = (cell % columns) * CELL;
      const y0 = floor(cell / columns) * CELL;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++)
          alpha[y * w + x] = pixels[((y0 + y) * imageWidth + x0 + x) * 4 + 3] / 255;
      }
      // This object is already in `glyphs`, so filling it here completes the entry and leaves the
      // code point order intact.
      glyph.bitmap = distanceField(alpha, w, h);
    }
  }
  return encodeGlyphs(stackName, `${start}-${end}`, glyphs);
}
