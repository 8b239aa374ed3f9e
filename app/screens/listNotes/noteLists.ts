import type { Loose } from '@/mapping/featureModel';
import type { NoteFieldsFragment } from '@/services/graphql/generated';

/** A listed note: the fields the lists read. */
export type ListedNote = Partial<
  Pick<Loose<NoteFieldsFragment>, 'id' | 'userID' | 'text' | 'images' | 'audio' | 'createdAt'>
>;

export type NoteTab = 'MY_NOTES' | 'FARMER_NOTES';

/**
 * The signed-in assessor's own notes, and the farmer's (no `userID`); other assessors' notes
 * are in neither list.
 */
export function splitNotes<N extends ListedNote>(
  notes: readonly N[] | null | undefined,
  accountID: string | null | undefined,
): { mine: N[]; farmer: N[] } {
  const all = notes ?? [];
  return {
    mine: accountID ? all.filter((note) => note.userID === accountID) : [],
    farmer: all.filter((note) => note.userID == null),
  };
}

/** A tab's label; the tab that is not selected shows its list's size. */
export function tabLabel(base: 'MY NOTES ' | 'FARMER NOTES ', selected: boolean, size: number) {
  return selected ? base : `${base}(${size})`;
}

/** "05/03/2026, 9:07": the Irish date with two-digit day and month, the hour without a zero. */
export function noteCreatedText(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  const day = date.toLocaleDateString('en-IE', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
  return `${day}, ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** At most 255 characters, with "..." when the text was longer. */
export function shortenText(text: string | null | undefined, limit = 255): string {
  if (!text) return '';
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

export const hasPictures = (note: ListedNote) => (note.images?.length ?? 0) > 0;
export const hasRecordings = (note: ListedNote) => (note.audio?.length ?? 0) > 0;
