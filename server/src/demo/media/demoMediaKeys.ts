/** File-store keys of the generated demo media; the demo records refer to them. */

export function speciesImageKey(slug: string): string {
  return `species/${slug}.png`;
}

export function speciesAudioKey(slug: string): string {
  return `species/${slug}.wav`;
}

/** Note photos, in the form the app uploads them: "images/" + UUID + ".jpeg". */
export const NOTE_PHOTO_KEYS = {
  hedgerowGap: 'images/5b0c8f2e-3d4a-4e61-9a7b-2f1c6d8e9a01.jpeg',
  pondMargin: 'images/a7e4d1c9-6b2f-4c83-8e5d-0f9b3a2c7d14.jpeg',
} as const;

/** The note recording, named as the app names recordings: UUID + ".mp4". */
export const NOTE_RECORDING_KEY = 'c3f9e2a1-8d7b-4f6e-b5a4-1e2d3c4b5a69.mp4';
