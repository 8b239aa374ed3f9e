import type { Species } from '@/mapping/featureModel';

/** A species as the detail screen reads it: without `isTarget` (a plant without `audio` too). */
export type SpeciesRecord = Omit<Species, 'isTarget'>;

export type NameRow = { label: string; value: string };

/** A value is left out only when it is the empty text; a missing one shows with nothing after. */
const shown = (value: string | null | undefined) => value !== '';

/** The rows of the names block, each label with its value. */
export function nameRows(species: SpeciesRecord): NameRow[] {
  const rows: [string, string | null | undefined][] = [
    ['Irish Name: ', species.irishName],
    ['Scientific Name: ', species.scientificName],
    ['Family: ', species.family],
  ];
  return rows
    .filter(([, value]) => shown(value))
    .map(([label, value]) => ({
      label,
      value: value ?? '',
    }));
}

/** The text blocks below the names, each a heading with its text. */
export function textBlocks(
  species: SpeciesRecord,
): { id: string; heading: string; text: string }[] {
  const blocks: { id: string; heading: string; text: string | null | undefined }[] = [
    { id: 'status', heading: 'Status', text: species.status },
    { id: 'identification', heading: 'Identification', text: species.description },
  ];
  return blocks
    .filter((block) => shown(block.text))
    .map((block) => ({ ...block, text: block.text ?? '' }));
}

/** The recording to offer: only an animal's, and only a non-empty address. */
export function soundOf(species: SpeciesRecord, type: 'animal' | 'plant'): string | null {
  return type === 'animal' && species.audio ? species.audio : null;
}
