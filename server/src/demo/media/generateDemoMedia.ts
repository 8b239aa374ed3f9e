import { Resvg } from '@resvg/resvg-js';

import { createRandom } from './createRandom';
import {
  NOTE_PHOTO_KEYS,
  NOTE_RECORDING_KEY,
  speciesAudioKey,
  speciesImageKey,
} from './demoMediaKeys';
import { DEMO_SPECIES_MEDIA } from './demoSpeciesMedia';
import { drawNoteSceneSvg, type NoteScene } from './drawNoteSceneSvg';
import { drawSpeciesSvg } from './drawSpeciesSvg';
import { encodeJpeg } from './encodeJpeg';
import { encodeWav } from './encodeWav';
import { SOUND_SAMPLE_RATE, synthesiseSound } from './synthesiseSound';

// Local copies: looking up the global `Math` in a hot loop is slow inside VM contexts (the
// test runner's), and these loops run per pixel or per sample.
const { max, min } = Math;

export interface DemoMediaFile {
  key: string;
  contentType: string;
  bytes: Uint8Array;
}

function renderSvg(svg: string): {
  pixels: Uint8Array;
  width: number;
  height: number;
  png: Uint8Array;
} {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return {
    pixels: new Uint8Array(image.pixels),
    width: image.width,
    height: image.height,
    png: new Uint8Array(image.asPng()),
  };
}

/** A photo of a scene: the drawing with some sensor grain, as a JPEG. */
function notePhoto(scene: NoteScene): Uint8Array {
  const { pixels, width, height } = renderSvg(drawNoteSceneSvg(scene));
  const random = createRandom(scene);
  for (let i = 0; i < pixels.length; i += 4) {
    const grain = (random() - 0.5) * 18;
    for (let c = 0; c < 3; c++) pixels[i + c] = max(0, min(255, pixels[i + c] + grain));
  }
  return encodeJpeg(pixels, width, height, 82);
}

/**
 * Every picture and sound the demo records refer to, made here from drawings and synthesis:
 * species pictures (PNG), species calls (WAV, 16-bit PCM mono, 22.05 kHz), note photos (JPEG)
 * and the note recording (WAV under the ".mp4" name the app gives recordings).
 */
export function generateDemoMedia(): DemoMediaFile[] {
  const files: DemoMediaFile[] = [];
  for (const species of DEMO_SPECIES_MEDIA) {
    files.push({
      key: speciesImageKey(species.slug),
      contentType: 'image/png',
      bytes: renderSvg(drawSpeciesSvg(species.art)).png,
    });
    if (species.voice) {
      files.push({
        key: speciesAudioKey(species.slug),
        contentType: 'audio/wav',
        bytes: encodeWav(synthesiseSound(species.voice, species.slug, 4), SOUND_SAMPLE_RATE),
      });
    }
  }
  files.push(
    {
      key: NOTE_PHOTO_KEYS.hedgerowGap,
      contentType: 'image/jpeg',
      bytes: notePhoto('hedgerow-gap'),
    },
    { key: NOTE_PHOTO_KEYS.pondMargin, contentType: 'image/jpeg', bytes: notePhoto('pond-margin') },
    {
      key: NOTE_RECORDING_KEY,
      contentType: 'audio/wav',
      bytes: encodeWav(synthesiseSound('field', 'note-recording', 6), SOUND_SAMPLE_RATE),
    },
  );
  return files;
}
