import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import { compress } from './contentEncoding';

describe('compress', () => {
  // Brotli's window follows the body's size: empty, below and above the smallest window
  // (1 KiB), and bodies that need larger ones.
  it.each([0, 1, 1023, 1025, 70_000, 300_000])(
    'gives back a body of %i bytes as it was, in both encodings and efforts',
    async (size) => {
      // Half repeating text, half noise: both kinds of content a window must reach across.
      const text = Buffer.from('{"id":"feature","type":"Feature"},'.repeat(Math.ceil(size / 68)));
      const body = Buffer.concat([text, randomBytes(size)]).subarray(0, size);
      for (const effort of ['answer', 'kept'] as const) {
        expect(zlib.brotliDecompressSync(await compress(body, 'br', effort)).equals(body)).toBe(
          true,
        );
        expect(zlib.gunzipSync(await compress(body, 'gzip', effort)).equals(body)).toBe(true);
      }
    },
  );
});
