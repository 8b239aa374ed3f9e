// Local copies: looking up the global `Math` in a hot loop is slow inside VM contexts (the
// test runner's), and these loops run per pixel or per sample.
const { PI, SQRT1_2, abs, cos, floor, max, min, round } = Math;

/**
 * Small baseline JPEG encoder (8-bit, YCbCr 4:4:4, Annex K tables), enough for the demo note
 * photos. One DC and one AC Huffman table serve all three components.
 */

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * Row by row like the luma table; `scaledQuant` adapts both to the quality.
 */
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/**
 * Entry i counts the codes of length i + 1. The counts add up to 12, the length of `DC_VALUES`.
 */
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

export const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
export const AC_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

/** Natural (row-major) index of each position along the zig-zag scan. */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = s - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    // Even diagonals run bottom-left to top-right, odd ones the other way.
    if (s % 2 === 0) cells.reverse();
    order.push(...cells);
  }
  return order;
})();

interface HuffmanTable {
  codes: number[];
  lengths: number[];
}

/**
 * Assigns canonical codes: consecutive within a length, doubled when the length grows. For the DC
 * table, value 0 gets 00, values 1 to 5 get 010 to 110 and value 6 gets 1110. Results are indexed
 * by symbol, not by position in `values`.
 */
function buildHuffman(bits: number[], values: number[]): HuffmanTable {
  const codes: number[] = [];
  const lengths: number[] = [];
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) {
      codes[values[k]] = code;
      lengths[values[k]] = len;
      code++;
      k++;
    }
    code <<= 1;
  }
  return { codes, lengths };
}

const DC_TABLE = buildHuffman(DC_BITS, DC_VALUES);
const AC_TABLE = buildHuffman(AC_BITS, AC_VALUES);

/**
 * Quality 50 keeps the base table. Quality 85 gives a scale of 30, turning 16 into 5; quality 20
 * gives 250, turning 16 into 40. Entries stay within 1 to 255 because they are stored as bytes and
 * used as divisors.
 */
function scaledQuant(base: number[], quality: number): number[] {
  const q = min(100, max(1, round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => min(255, max(1, floor((v * scale + 50) / 100))));
}

/**
 * Cosines for sample x and frequency u at `x * 8 + u`, with the C(u) factor already included.
 */
const COS: Float64Array = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) {
      table[x * 8 + u] = cos(((2 * x + 1) * u * PI) / 16) * (u === 0 ? SQRT1_2 : 1);
    }
  }
  return table;
})();

/**
 * Collects bits, highest first, into bytes. `acc` holds the `count` bits still waiting for a full
 * byte.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // A zero must follow every 0xff in the scan data, or a decoder would take it for the start of
    // a marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  /**
   * Must be called once after the last block. Output that already ends on a byte boundary gets no
   * padding.
   */
  finish(): number[] {
    // Pad the last byte with one bits.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Number of bits in the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
function bitSize(value: number): number {
  let v = abs(value);
  let n = 0;
  while (v > 0) {
    n++;
    v >>= 1;
  }
  return n;
}

function writeValue(out: BitWriter, value: number, size: number): void {
  if (size === 0) return;
  // Negative values are stored offset so that their top bit is 0: with size 3, 5 is written as 101
  // and -5 as 010.
  out.write(value < 0 ? value + (1 << size) - 1 : value, size);
}

/**
 * Transforms, quantises and writes one 8 x 8 block. It returns the block's DC value, which the
 * caller passes in again for the next block of the same component.
 */
function encodeBlock(
  block: Float64Array,
  quant: number[],
  previousDc: number,
  out: BitWriter,
): number {
  const tmp = new Float64Array(64);
  // Rows, then columns: F(u,v) = 1/4 C(u) C(v) sum f(x,y) cos cos.
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      // Halving here and again in the column pass makes up the factor 1/4.
      tmp[y * 8 + u] = sum / 2;
    }
  }
  const quantised = new Int32Array(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u] * COS[y * 8 + v];
      const index = v * 8 + u;
      quantised[index] = round(sum / 2 / quant[index]);
    }
  }

  const dc = quantised[0];
  const diff = dc - previousDc;
  const dcSize = bitSize(diff);
  out.write(DC_TABLE.codes[dcSize], DC_TABLE.lengths[dcSize]);
  writeValue(out, diff, dcSize);

  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = quantised[ZIGZAG[k]];
    if (value === 0) {
      run++;
      continue;
    }
    // A symbol has four bits for the run, so longer runs are split: 20 zeros before a value of
    // size 3 become 0xf0, then 0x43. Waiting for a non-zero value keeps trailing zeros out of
    // this.
    while (run > 15) {
      out.write(AC_TABLE.codes[0xf0], AC_TABLE.lengths[0xf0]);
      run -= 16;
    }
    const size = bitSize(value);
    const symbol = (run << 4) | size;
    out.write(AC_TABLE.codes[symbol], AC_TABLE.lengths[symbol]);
    writeValue(out, value, size);
    run = 0;
  }
  // One end-of-block code replaces all trailing zeros. When the last coefficient is non-zero, no
  // such code is written.
  if (run > 0) out.write(AC_TABLE.codes[0x00], AC_TABLE.lengths[0x00]);
  return dc;
}

/**
 * The length counts its own two bytes but not the marker: a table payload of 65 bytes is announced
 * as 67.
 */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** Encodes RGBA (or RGB when `channels` is 3) pixels as a baseline JPEG file. */
export function encodeJpeg(
  pixels: Uint8Array,
  width: number,
  height: number,
  quality = 85,
  channels: 3 | 4 = 4,
): Uint8Array {
  if (width <= 0 || height <= 0 || width > 65535 || height > 65535) {
    throw new RangeError('JPEG size out of range');
  }
  if (pixels.length < width * height * channels) throw new RangeError('Not enough pixel data');

  const lumaQuant = scaledQuant(LUMA_QUANT, quality);
  const chromaQuant = scaledQuant(CHROMA_QUANT, quality);

  const header: number[] = [0xff, 0xd8];
  header.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  // Stored in zig-zag order as the format requires, while `encodeBlock` uses the table row by row.
  header.push(...segment(0xdb, [0, ...ZIGZAG.map((i) => lumaQuant[i])]));
  header.push(...segment(0xdb, [1, ...ZIGZAG.map((i) => chromaQuant[i])]));
  header.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
  );
  header.push(...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]));
  // All three components point to Huffman tables 0, matching the single pair defined just above.
  header.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const out = new BitWriter();
  const blockY = new Float64Array(64);
  const blockCb = new Float64Array(64);
  const blockCr = new Float64Array(64);
  // Each component predicts its DC value from its own previous block, starting from 0.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Blocks past the edge repeat the last row or column: at width 13, columns 13 to 15 read
        // column 12.
        const py = min(height - 1, by + y);
        for (let x = 0; x < 8; x++) {
          const px = min(width - 1, bx + x);
          const i = (py * width + px) * channels;
          const r = pixels[i];
          const g = pixels[i + 1];
          const b = pixels[i + 2];
          const k = y * 8 + x;
          // Only luma needs the shift by 128, since the chroma formulas are already centred on
          // zero.
          blockY[k] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blockCb[k] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blockCr[k] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The order Y, Cb, Cr must match the component order in the scan header.
      dcY = encodeBlock(blockY, lumaQuant, dcY, out);
      dcCb = encodeBlock(blockCb, chromaQuant, dcCb, out);
      dcCr = encodeBlock(blockCr, chromaQuant, dcCr, out);
    }
  }
  const body = out.finish();
  const result = new Uint8Array(header.length + body.length + 2);
  result.set(header, 0);
  result.set(body, header.length);
  // The end marker is written directly, since `BitWriter` would put a zero after its 0xff.
  result[result.length - 2] = 0xff;
  result[result.length - 1] = 0xd9;
  return result;
}
