import { createRandom } from './createRandom';

// Local copies: looking up the global `Math` in a hot loop is slow inside VM contexts (the
// test runner's), and these loops run per pixel or per sample.
const { PI, abs, floor, max, min, round, sin } = Math;

export const SOUND_SAMPLE_RATE = 22050;

/**
 * Kinds of synthetic call: a warbling song of chirps, a slow rising whistle, a frog's pulsed
 * croak, an insect's buzz, a grasshopper's rasp, and a quiet outdoor recording with wind and a
 * distant bird.
 */
export type SoundVoice = 'song' | 'whistle' | 'croak' | 'buzz' | 'rasp' | 'field';

type Sweep = (t: number) => number;

/** Adds one tone whose frequency follows `sweep` (t from 0 to 1) under a smooth envelope. */
function addTone(
  out: Float32Array,
  start: number,
  duration: number,
  sweep: Sweep,
  amplitude: number,
  harmonics: number[] = [1],
): void {
  const first = floor(start * SOUND_SAMPLE_RATE);
  const count = floor(duration * SOUND_SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / count;
    phase += (2 * PI * sweep(t)) / SOUND_SAMPLE_RATE;
    const envelope = sin(PI * t) ** 2;
    let sample = 0;
    for (let h = 0; h < harmonics.length; h++) sample += harmonics[h] * sin(phase * (h + 1));
    out[first + i] += amplitude * envelope * sample;
  }
}

function song(out: Float32Array, random: () => number, seconds: number): void {
  let t = 0.15;
  const base = 2600 + random() * 1800;
  while (t < seconds - 0.6) {
    const notes = 3 + floor(random() * 6);
    for (let n = 0; n < notes && t < seconds - 0.2; n++) {
      const length = 0.04 + random() * 0.1;
      const from = base * (0.7 + random() * 0.6);
      const to = from * (0.6 + random() * 0.9);
      addTone(out, t, length, (x) => from + (to - from) * x, 0.45, [1, 0.15]);
      t += length + 0.02 + random() * 0.05;
    }
    t += 0.35 + random() * 0.5;
  }
}

function whistle(out: Float32Array, random: () => number, seconds: number): void {
  let t = 0.2;
  const low = 1400 + random() * 800;
  while (t < seconds - 1) {
    const length = 0.5 + random() * 0.3;
    addTone(out, t, length, (x) => low * (1 + 0.5 * x * x), 0.5, [1, 0.2]);
    t += length + 0.25 + random() * 0.4;
  }
}

function croak(out: Float32Array, random: () => number, seconds: number): void {
  let t = 0.2;
  while (t < seconds - 0.5) {
    const pulses = 4 + floor(random() * 5);
    for (let p = 0; p < pulses; p++) {
      addTone(out, t, 0.035, (x) => 380 - 80 * x, 0.55, [1, 0.6, 0.4, 0.25]);
      t += 0.05;
    }
    t += 0.5 + random() * 0.6;
  }
}

function buzz(out: Float32Array, random: () => number, seconds: number): void {
  const base = 150 + random() * 80;
  const first = floor(0.1 * SOUND_SAMPLE_RATE);
  const last = floor((seconds - 0.1) * SOUND_SAMPLE_RATE);
  let phase = 0;
  for (let i = first; i < last && i < out.length; i++) {
    const time = i / SOUND_SAMPLE_RATE;
    // The pitch drifts as the insect moves between flowers.
    const frequency = base * (1 + 0.08 * sin(time * 1.3) + 0.03 * sin(time * 7.1));
    phase += (2 * PI * frequency) / SOUND_SAMPLE_RATE;
    const loudness = 0.25 + 0.15 * sin(time * 0.9 + 1);
    const fade = min(1, (i - first) / 4000, (last - i) / 4000);
    let sample = 0;
    for (let h = 1; h <= 8; h++) sample += sin(phase * h) / h;
    out[i] += loudness * fade * sample * 0.6;
  }
}

function rasp(out: Float32Array, random: () => number, seconds: number): void {
  let t = 0.3;
  while (t < seconds - 0.6) {
    const strokes = 6 + floor(random() * 6);
    for (let s = 0; s < strokes; s++) {
      const first = floor(t * SOUND_SAMPLE_RATE);
      const count = floor(0.03 * SOUND_SAMPLE_RATE);
      for (let i = 0; i < count && first + i < out.length; i++) {
        const envelope = sin((PI * i) / count);
        const carrier = sin((2 * PI * 6500 * i) / SOUND_SAMPLE_RATE);
        out[first + i] += 0.35 * envelope * carrier * (random() * 2 - 1);
      }
      t += 0.06;
    }
    t += 0.6 + random() * 0.5;
  }
}

function field(out: Float32Array, random: () => number, seconds: number): void {
  // Wind: low-passed noise with a slow swell.
  let smooth = 0;
  for (let i = 0; i < out.length; i++) {
    smooth += 0.02 * (random() * 2 - 1 - smooth);
    const swell = 0.6 + 0.4 * sin((i / SOUND_SAMPLE_RATE) * 0.8);
    out[i] += smooth * 1.8 * swell;
  }
  const distant = new Float32Array(out.length);
  song(distant, random, seconds);
  for (let i = 0; i < out.length; i++) out[i] += distant[i] * 0.35;
}

const VOICES: Record<SoundVoice, (out: Float32Array, random: () => number, s: number) => void> = {
  song,
  whistle,
  croak,
  buzz,
  rasp,
  field,
};

/** Synthesises `seconds` of a call of the given kind; the same seed gives the same samples. */
export function synthesiseSound(voice: SoundVoice, seed: string, seconds = 4): Float32Array {
  const out = new Float32Array(round(seconds * SOUND_SAMPLE_RATE));
  VOICES[voice](out, createRandom(seed), seconds);
  let peak = 0;
  for (let i = 0; i < out.length; i++) peak = max(peak, abs(out[i]));
  if (peak > 0.9) {
    const scale = 0.9 / peak;
    for (let i = 0; i < out.length; i++) out[i] *= scale;
  }
  return out;
}
