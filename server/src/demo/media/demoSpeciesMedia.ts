/*
 * Describes in plain data how each species is drawn and which sound it gets. The `kind` in `art`
 * selects the drawing routine in `drawSpeciesSvg`, and the remaining fields are its colours and
 * proportions. Birds share one figure and differ by multipliers: the curlew's `bill: 4` makes its
 * bill four times the default length. Animals such as the frog carry no colours, because their
 * drawings are fixed. Several species share a voice, so `voice` names a type of sound and not a
 * species.
 */
import type { SpeciesArt } from './drawSpeciesSvg';
import type { SoundVoice } from './synthesiseSound';

/**
 * One row of the table below. Adding a species with an existing kind and voice needs only a new
 * row, with no drawing code.
 */
export interface SpeciesMedia {
  /**
   * Must be unique, since the media keys are built from it: `barn-owl` becomes
   * `species/barn-owl.png` and `species/barn-owl.wav`.
   */
  slug: string;
  /**
   * Fields left out fall back to defaults in the drawing code, such as 1 for a bird's bill and
   * tail.
   */
  art: SpeciesArt;
  /** Call to synthesise; absent for plants. */
  voice?: SoundVoice;
}

/** Picture and call of each catalogue species, by the slug the demo records use. */
export const DEMO_SPECIES_MEDIA: SpeciesMedia[] = [
  {
    slug: 'yellowhammer',
    voice: 'song',
    art: {
      kind: 'bird',
      body: '#a0773f',
      belly: '#f2d33c',
      head: '#f5dc3a',
      wing: '#7a5528',
      beak: '#8a8f99',
    },
  },
  {
    slug: 'barn-owl',
    voice: 'rasp',
    art: {
      kind: 'bird',
      body: '#d8b27a',
      belly: '#fbf6ec',
      head: '#d8b27a',
      wing: '#c29a62',
      beak: '#e8d6c0',
      faceDisc: '#fbf6ec',
      tail: 0.5,
      bill: 0.6,
      billCurve: 0.6,
    },
  },
  {
    slug: 'lapwing',
    voice: 'whistle',
    art: {
      kind: 'bird',
      body: '#2f5d4a',
      belly: '#f7f7f2',
      head: '#1b1f22',
      wing: '#24473a',
      beak: '#1b1f22',
      crest: true,
      wader: true,
      tail: 0.6,
    },
  },
  {
    slug: 'curlew',
    voice: 'whistle',
    art: {
      kind: 'bird',
      body: '#9c7d55',
      belly: '#e6d8bf',
      head: '#9c7d55',
      wing: '#7d6142',
      beak: '#3a2e22',
      bill: 4,
      billCurve: 0.35,
      wader: true,
      tail: 0.6,
    },
  },
  {
    slug: 'skylark',
    voice: 'song',
    art: {
      kind: 'bird',
      body: '#a58a62',
      belly: '#eee0c6',
      head: '#9a7f58',
      wing: '#6f5a3c',
      beak: '#cbb79a',
      crest: true,
      bill: 1.2,
    },
  },
  {
    slug: 'kestrel',
    voice: 'song',
    art: {
      kind: 'bird',
      body: '#b8683a',
      belly: '#f0dcc0',
      head: '#8a94a3',
      wing: '#a65a30',
      beak: '#f1c232',
      bill: 0.9,
      billCurve: 0.5,
      tail: 1.4,
    },
  },
  {
    slug: 'barn-swallow',
    voice: 'song',
    art: {
      kind: 'bird',
      body: '#1e3a6e',
      belly: '#f4e9dc',
      head: '#1e3a6e',
      wing: '#16284d',
      beak: '#b3262a',
      tail: 1.8,
      bill: 0.6,
    },
  },
  { slug: 'common-frog', voice: 'croak', art: { kind: 'frog' } },
  { slug: 'buff-tailed-bumblebee', voice: 'buzz', art: { kind: 'bee' } },
  { slug: 'common-field-grasshopper', voice: 'rasp', art: { kind: 'grasshopper' } },
  { slug: 'common-pipistrelle', voice: 'song', art: { kind: 'bat' } },
  { slug: 'red-fox', voice: 'whistle', art: { kind: 'fox' } },
  { slug: 'hawthorn', art: { kind: 'shrub', colour: '#fbfbf5', leaf: '#3f7a31' } },
  { slug: 'meadowsweet', art: { kind: 'cluster', colour: '#f4eed2' } },
  {
    slug: 'primrose',
    art: { kind: 'flower', petal: '#f6ee9e', centre: '#e0a21a', petals: 5, shape: 'round' },
  },
  {
    slug: 'common-knapweed',
    art: { kind: 'flower', petal: '#8c3f9a', centre: '#4a2a22', petals: 18, shape: 'tuft' },
  },
  {
    slug: 'birds-foot-trefoil',
    art: { kind: 'flower', petal: '#f7c21c', centre: '#e48a12', petals: 6, shape: 'pea' },
  },
  {
    slug: 'ragged-robin',
    art: { kind: 'flower', petal: '#e77fb0', centre: '#b8487d', petals: 5, shape: 'ragged' },
  },
  { slug: 'bluebell', art: { kind: 'bells', colour: '#4e5fc9' } },
  { slug: 'stinging-nettle', art: { kind: 'nettle', colour: '#3a7a2a', leaf: '#4f8f36' } },
];
