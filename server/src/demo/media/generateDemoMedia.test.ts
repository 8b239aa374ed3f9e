/*
 * Checks the generated demo media by decoding the bytes rather than trusting the encoders. One
 * `generateDemoMedia` run at load time supplies the `files` list that the tests in the first block
 * share, and its duration is checked as well. WAV bytes are parsed by `readWav`, while PNG and
 * JPEG bytes go through `decodeImage`, which lets Resvg turn them back into pixels. The last tests
 * call `synthesiseSound` and `encodeWav` directly, to pin down seeding and clipping.
 */
import { Resvg } from '@resvg/resvg-js';

import { DEMO_SPECIES_MEDIA } from './demoSpeciesMedia';
import { drawNoteSceneSvg } from './drawNoteSceneSvg';
import { encodeWav } from './encodeWav';
import { generateDemoMedia, type DemoMediaFile } from './generateDemoMedia';
import { SOUND_SAMPLE_RATE, synthesiseSound } from './synthesiseSound';

/**
 * Runs at module level, not in a `beforeAll`, because `it.each` below needs the list while the
 * tests are still being collected.
 */
const started = Date.now();
const files: DemoMediaFile[] = generateDemoMedia();
const elapsed = Date.now() - started;

const ascii = (b: Uint8Array, at: number, n: number) =>
  String.fromCharCode(...b.subarray(at, at + n));

interface WavInfo {
  format: number;
  channels: number;
  rate: number;
  bits: number;
  samples: Int16Array;
}

/**
 * Expects the fixed 44-byte header that `encodeWav` writes, with no extra chunks before `data`.
 * The size at offset 4 leaves out the first 8 bytes, so it must equal the file length minus 8. The
 * view takes `byteOffset` into account, so a subarray of a larger buffer also reads correctly.
 */
function readWav(bytes: Uint8Array): WavInfo {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect(ascii(bytes, 0, 4)).toBe('RIFF');
  expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  expect(ascii(bytes, 8, 4)).toBe('WAVE');
  expect(ascii(bytes, 12, 4)).toBe('fmt ');
  expect(ascii(bytes, 36, 4)).toBe('data');
  const dataBytes = view.getUint32(40, true);
  expect(dataBytes).toBe(bytes.length - 44);
  const samples = new Int16Array(dataBytes / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(44 + i * 2, true);
  return {
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    bits: view.getUint16(34, true),
    samples,
  };
}

/**
 * Wraps the image in an SVG of the same size, so pixels map one to one, and returns RGBA bytes,
 * four per pixel.
 */
function decodeImage(bytes: Uint8Array, mime: string, width: number, height: number): Uint8Array {
  const href = `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="${href}"/></svg>`;
  return new Uint8Array(new Resvg(svg).render().pixels);
}

describe('generateDemoMedia', () => {
  it('makes one picture per species, a call per animal, and the note media, under unique keys', () => {
    const keys = files.map((f) => f.key);
    expect(new Set(keys).size).toBe(keys.length);
    const slugs = DEMO_SPECIES_MEDIA.map((s) => s.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    const voiced = DEMO_SPECIES_MEDIA.filter((s) => s.voice).length;
    expect(files.filter((f) => f.contentType === 'image/png')).toHaveLength(slugs.length);
    // The extra one is the note recording, which is also stored as `audio/wav`.
    expect(files.filter((f) => f.contentType === 'audio/wav')).toHaveLength(voiced + 1);
    expect(files.filter((f) => f.contentType === 'image/jpeg')).toHaveLength(2);
    // Generous bound for a cold, instrumented test run; at seed time it takes about 0.5 s.
    expect(elapsed).toBeLessThan(15000);
  });

  it.each(files.filter((f) => f.contentType === 'image/png').map((f) => [f.key, f] as const))(
    '%s is a 480x360 PNG that is not blank',
    (_key, file) => {
      const b = file.bytes;
      expect([...b.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const view = new DataView(b.buffer, b.byteOffset);
      expect(ascii(b, 12, 4)).toBe('IHDR');
      // PNG stores its integers big-endian, the `DataView` default, so no `true` flag is passed
      // here as it is for WAV.
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([480, 360]);
      const pixels = decodeImage(b, 'image/png', 480, 360);
      const colours = new Set<number>();
      // Looks at every 97th pixel. As 97 shares no factor with the width of 480, the samples move
      // across the columns from row to row instead of repeating the same ones.
      for (let i = 0; i < pixels.length; i += 4 * 97)
        colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
      expect(colours.size).toBeGreaterThan(5);
    },
  );

  it.each(files.filter((f) => f.contentType === 'audio/wav').map((f) => [f.key, f] as const))(
    '%s is a mono 16-bit PCM WAV with an audible, unclipped call',
    (_key, file) => {
      const wav = readWav(file.bytes);
      expect([wav.format, wav.channels, wav.rate, wav.bits]).toEqual([1, 1, SOUND_SAMPLE_RATE, 16]);
      expect(wav.samples.length / wav.rate).toBeGreaterThanOrEqual(3);
      let peak = 0;
      for (const s of wav.samples) peak = Math.max(peak, Math.abs(s));
      expect(peak).toBeGreaterThan(0.2 * 32767);
      // `synthesiseSound` scales louder calls down to a peak of 0.9, so 29491 is the ceiling after
      // rounding.
      expect(peak).toBeLessThanOrEqual(Math.ceil(0.9 * 32767));
    },
  );

  it('makes note photos as JPEGs that decode to the scene they show', () => {
    const photos = files.filter((f) => f.contentType === 'image/jpeg');
    // Must stay in the order in which `generateDemoMedia` pushes the photos, since scenes and
    // photos are paired by index.
    const scenes = ['hedgerow-gap', 'pond-margin'] as const;
    photos.forEach((photo, i) => {
      expect(photo.key).toMatch(/^images\/[0-9a-f-]{36}\.jpeg$/);
      const decoded = decodeImage(photo.bytes, 'image/jpeg', 640, 480);
      const drawn = new Uint8Array(new Resvg(drawNoteSceneSvg(scenes[i])).render().pixels);
      let error = 0;
      for (let p = 0; p < drawn.length; p += 4) {
        for (let c = 0; c < 3; c++) error += Math.abs(drawn[p + c] - decoded[p + c]);
      }
      // Grain of ±9 plus compression; a wrong or undecodable picture is far off.
      expect(error / ((drawn.length / 4) * 3)).toBeLessThan(10);
    });
  });

  it('synthesises the same call from the same seed, and a different one from another', () => {
    const a = encodeWav(synthesiseSound('song', 'skylark', 2), SOUND_SAMPLE_RATE);
    expect(encodeWav(synthesiseSound('song', 'skylark', 2), SOUND_SAMPLE_RATE)).toEqual(a);
    expect(encodeWav(synthesiseSound('song', 'curlew', 2), SOUND_SAMPLE_RATE)).not.toEqual(a);
  });
});

describe('encodeWav', () => {
  it('clips samples outside [-1, 1] instead of wrapping them', () => {
    // The halves show the rounding: 0.5 * 32767 is 16383.5, and `Math.round` takes halves upwards,
    // giving 16384 but -16383 for the negative one.
    const wav = readWav(encodeWav(Float32Array.from([0, 0.5, -0.5, 1, -1, 3, -3]), 8000));
    expect([...wav.samples]).toEqual([0, 16384, -16383, 32767, -32767, 32767, -32767]);
  });
});
