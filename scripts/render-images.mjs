// Renders the app's artwork from the hand-written SVG sources in assets/images/src into the PNG
// and GIF files the app bundles. Run with `node scripts/render-images.mjs` after changing a
// source, and commit the outputs: builds use the committed files and never render.
//
// Every picture is written at 1x plus @2x and @3x density variants (React Native picks the one
// matching the screen), except the app icon and the favicon, which the build tools consume at
// their own fixed sizes. PNGs are written as palette images to keep the bundle small.
//
// A source may place another source with `<image href="other.svg" .../>`; the referenced file is
// inlined as a data address before rendering, so shared parts such as the brand mark live once.

import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { deflateSync } from 'node:zlib';

// gifenc ships CommonJS without named exports that Node can see from ESM.
const { GIFEncoder, quantize } = createRequire(import.meta.url)('gifenc');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC_DIR = join(ROOT, 'assets/images/src');
const OUT_DIR = join(ROOT, 'assets/images');
const FONT_FILES = [join(ROOT, 'assets/fonts/Inter-Bold.ttf')];

const DENSITIES = [1, 2, 3];

/** Each output: its source, its size at 1x in points, and the densities it is written at. */
const PICTURES = [
  { name: 'landingLogo', width: 200, height: 264 },
  { name: 'logoGreenText', width: 200, height: 264 },
  { name: 'greenWaves', width: 400, height: 320 },
  { name: 'smallIcon', width: 40, height: 40 },
  { name: 'menu', width: 40, height: 40 },
  { name: 'bee', width: 128, height: 128 },
  { name: 'nettle', width: 128, height: 128 },
  { name: 'tree', width: 128, height: 128 },
  { name: 'bird', width: 32, height: 32 },
  { name: 'detailHeader', width: 400, height: 68 },
  { name: 'appIcon', width: 1024, height: 1024, densities: [1] },
  { name: 'favicon', width: 48, height: 48, densities: [1] },
];

/** The loading animation: frames drawn from a template at twice its display size. */
const ANIMATION = {
  name: 'flower-animation',
  width: 300,
  height: 200,
  frames: 24,
  frameDelayMs: 70,
};

// ---------------------------------------------------------------------------------------------
// SVG loading and rendering

function readSource(file) {
  const path = join(SRC_DIR, file);
  return inlineReferencedSources(readFileSync(path, 'utf8'), new Set([file]));
}

function inlineReferencedSources(svg, seen) {
  return svg.replace(/href="([A-Za-z0-9_-]+\.svg)"/g, (_match, file) => {
    if (seen.has(file)) throw new Error(`Sources include each other in a loop: ${file}`);
    const inner = inlineReferencedSources(
      readFileSync(join(SRC_DIR, file), 'utf8'),
      new Set([...seen, file]),
    );
    return `href="data:image/svg+xml;base64,${Buffer.from(inner).toString('base64')}"`;
  });
}

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Inter' },
    shapeRendering: 2,
    textRendering: 2,
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
}

// ---------------------------------------------------------------------------------------------
// Palette reduction

/** Exact colours when there are at most 256 of them, else a quantized palette of 256. */
function buildPalette(rgba) {
  const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength / 4);
  const unique = new Set();
  for (const word of words) {
    unique.add(normaliseTransparent(word));
    if (unique.size > 256) break;
  }
  if (unique.size <= 256) return [...unique].map(unpack);
  const opaque = words.every((word) => word >>> 24 === 255);
  if (opaque) return quantize(rgba, 256, { format: 'rgb565' }).map(([r, g, b]) => [r, g, b, 255]);
  return quantize(rgba, 256, { format: 'rgba4444', clearAlpha: true });
}

/** All fully transparent pixels share one colour so they share one palette entry. */
function normaliseTransparent(word) {
  return word >>> 24 === 0 ? 0 : word >>> 0;
}

function unpack(word) {
  return [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff, word >>> 24];
}

/** Index of the nearest palette colour for every pixel, with premultiplied distances. */
function indexPixels(rgba, palette) {
  const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength / 4);
  const entries = palette.map(([r, g, b, a = 255]) => premultiply(r, g, b, a));
  const cache = new Map();
  const index = new Uint8Array(words.length);
  for (let i = 0; i < words.length; i++) {
    const word = normaliseTransparent(words[i]);
    let found = cache.get(word);
    if (found === undefined) {
      const [r, g, b, a] = unpack(word);
      found = nearest(premultiply(r, g, b, a), entries);
      cache.set(word, found);
    }
    index[i] = found;
  }
  return index;
}

function premultiply(r, g, b, a) {
  const f = a / 255;
  return [r * f, g * f, b * f, a];
}

function nearest(colour, entries) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    const d =
      (colour[0] - e[0]) ** 2 +
      (colour[1] - e[1]) ** 2 +
      (colour[2] - e[2]) ** 2 +
      (colour[3] - e[3]) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

// ---------------------------------------------------------------------------------------------
// PNG writing (colour type 3, 8 bits per index)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePalettePng(width, height, palette, index) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colour
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const alphas = palette.map(([, , , a = 255]) => a);
  while (alphas.length > 0 && alphas[alphas.length - 1] === 255) alphas.pop();
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter: the best choice for palette images
    rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(alphas.length > 0 ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opaque palette entries sorted before transparent ones keep the tRNS chunk short. */
function sortPalette(palette) {
  return [...palette].sort((p, q) => (p[3] ?? 255) - (q[3] ?? 255));
}

// ---------------------------------------------------------------------------------------------
// Outputs

function writePicture({ name, width, height, densities = DENSITIES }) {
  const svg = readSource(`${name}.svg`);
  const written = [];
  for (const density of densities) {
    const image = render(svg, width * density);
    if (image.width !== width * density || image.height !== height * density) {
      throw new Error(
        `${name}.svg draws ${image.width}x${image.height} at ${density}x, expected ` +
          `${width * density}x${height * density}`,
      );
    }
    const palette = sortPalette(buildPalette(image.rgba));
    const png = encodePalettePng(
      image.width,
      image.height,
      palette,
      indexPixels(image.rgba, palette),
    );
    const file = density === 1 ? `${name}.png` : `${name}@${density}x.png`;
    writeFileSync(join(OUT_DIR, file), png);
    written.push(file);
  }
  return written;
}

/** Fills the template's empty `<g id="frame"/>` with the drawing of one moment of the loop. */
function animationFrame(template, t) {
  const marker = /<g id="frame"\s*\/>/;
  if (!marker.test(template)) throw new Error('The animation template has no <g id="frame"/>');
  return template.replace(marker, `<g id="frame">${flowerAt(t)}</g>`);
}

/**
 * The flower at moment t of the loop (0 <= t < 1): the petals open from a bud to a full bloom
 * and close again while the whole head turns one petal step, so the last frame leads into the
 * first without a jump.
 */
function flowerAt(t) {
  const open = 0.5 - 0.5 * Math.cos(2 * Math.PI * t); // 0 = bud, 1 = full bloom
  const turn = 45 * t; // eight petals: turning by 45 degrees brings the head back to its start
  const petals = (count, offset, length, width, href) =>
    Array.from({ length: count }, (_, i) => {
      const angle = offset + turn + (360 / count) * i;
      return `<use href="${href}" transform="rotate(${f(angle)}) scale(${f(width)} ${f(length)})"/>`;
    }).join('');
  const outerLength = 0.62 + 0.38 * open;
  const outerWidth = 0.55 + 0.45 * open;
  const innerLength = 0.5 + 0.25 * open;
  const innerWidth = 0.5 + 0.35 * open;
  const centre = 0.85 + 0.15 * open;
  const sway = 4 * Math.sin(2 * Math.PI * t);
  return (
    `<g transform="rotate(${f(sway)} 150 196)">` +
    `<use href="#stem"/>` +
    `<g transform="translate(150 84)">` +
    `<g transform="scale(${f(0.9 + 0.1 * open)})">` +
    petals(8, 0, outerLength, outerWidth, '#petal') +
    petals(8, 22.5, innerLength, innerWidth, '#innerPetal') +
    `</g>` +
    `<use href="#centre" transform="scale(${f(centre)})"/>` +
    `</g></g>`
  );
}

function f(n) {
  return Number(n.toFixed(3)).toString();
}

function writeAnimation({ name, width, height, frames, frameDelayMs }) {
  const template = readSource(`${name}.svg`);
  const rendered = Array.from({ length: frames }, (_, i) =>
    render(animationFrame(template, i / frames), width),
  );
  for (const image of rendered) {
    if (image.width !== width || image.height !== height) {
      throw new Error(
        `${name}.svg draws ${image.width}x${image.height}, expected ${width}x${height}`,
      );
    }
  }
  // One palette for the whole loop, so colours do not flicker between frames.
  const all = new Uint8Array(width * height * 4 * frames);
  rendered.forEach((image, i) => all.set(image.rgba, i * width * height * 4));
  const palette = quantize(all, 256, { format: 'rgb565' }).map(([r, g, b]) => [r, g, b, 255]);
  const gif = GIFEncoder();
  rendered.forEach((image, i) => {
    gif.writeFrame(indexPixels(image.rgba, palette), width, height, {
      palette: palette.map(([r, g, b]) => [r, g, b]),
      delay: frameDelayMs,
      repeat: 0,
      first: i === 0,
    });
  });
  gif.finish();
  const file = `${name}.gif`;
  writeFileSync(join(OUT_DIR, file), gif.bytes());
  return [file];
}

/** Writes every frame of the animation as PNGs into a folder, for looking at them. */
function writeAnimationFrames(dir) {
  const { name, width, frames } = ANIMATION;
  const template = readSource(`${name}.svg`);
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < frames; i++) {
    const image = render(animationFrame(template, i / frames), width);
    const palette = sortPalette(buildPalette(image.rgba));
    writeFileSync(
      join(dir, `${name}-${String(i).padStart(2, '0')}.png`),
      encodePalettePng(image.width, image.height, palette, indexPixels(image.rgba, palette)),
    );
  }
}

function main() {
  const framesDir = process.argv.includes('--frames')
    ? process.argv[process.argv.indexOf('--frames') + 1]
    : undefined;
  if (framesDir) {
    writeAnimationFrames(resolve(framesDir));
    return;
  }
  const files = [...PICTURES.flatMap(writePicture), ...writeAnimation(ANIMATION)];
  let total = 0;
  for (const file of files) {
    const size = statSync(join(OUT_DIR, file)).size;
    total += size;
    console.log(`${file.padEnd(28)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
  }
  console.log(`${'total'.padEnd(28)} ${(total / 1024).toFixed(1).padStart(7)} KB`);
}

main();
