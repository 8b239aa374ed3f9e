import type { Note, NoteAudio, NoteInput } from '@/services/graphql';
import type { SignedInAccount } from '@/state/session/accounts';

/** One recording of a note: file name (its storage key), device file and uploaded address. */
export type NoteRecording = Pick<NoteAudio, 'name' | 'url' | 'localURL'> & {
  __typename?: NoteAudio['__typename'];
};

/** The note the editor works on: a server `Note` (or a new one) with its lists always present. */
export type WorkingNote = Omit<Partial<Note>, 'id' | 'images' | 'audio'> & {
  id: string;
  text?: string | null;
  images: string[];
  audio: NoteRecording[];
};

/** A note as the owners hand it over: any subset of the server's `Note` fields. */
export type NoteLike = Partial<Omit<Note, 'audio'>> & {
  audio?: NoteRecording[] | null;
};

export function freshNote(id: string): WorkingNote {
  return { id, text: '', images: [], audio: [] };
}

/** A copy of the owner's note to work on, with its lists copied too. */
export function workingCopy(note: NoteLike, fallbackId: string): WorkingNote {
  return {
    ...note,
    id: note.id ?? fallbackId,
    images: [...(note.images ?? [])],
    audio: (note.audio ?? []).map((item) => ({ ...item })),
  };
}

/** Worth saving: a text of more than one character, a picture or a recording. */
export function hasContent(note: Pick<WorkingNote, 'text' | 'images' | 'audio'>): boolean {
  return (note.text ?? '').length > 1 || note.images.length > 0 || note.audio.length > 0;
}

export const pictureKey = (uuid: string) => `images/${uuid}.jpeg`;
export const recordingName = (uuid: string) => `${uuid}.mp4`;

/** The stored file's public address: the signed address without its query. */
export function publicAddress(signedUrl: string): string {
  const cut = signedUrl.indexOf('?');
  return cut === -1 ? signedUrl : signedUrl.slice(0, cut);
}

/** An address the file store serves (not a device file, a page blob or an inline picture). */
export function isStoredAddress(address: string | null | undefined): boolean {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}

/** The entry equal to `local` becomes `stored`; a removed entry stays removed. */
export function replaceImage(note: WorkingNote, local: string, stored: string): WorkingNote {
  if (!note.images.includes(local)) return note;
  return { ...note, images: note.images.map((image) => (image === local ? stored : image)) };
}

export function removeImageAt(note: WorkingNote, index: number): WorkingNote {
  return { ...note, images: note.images.filter((_, i) => i !== index) };
}

export function setRecordingUrl(note: WorkingNote, localURL: string, url: string): WorkingNote {
  if (!note.audio.some((item) => item.localURL === localURL)) return note;
  return {
    ...note,
    audio: note.audio.map((item) => (item.localURL === localURL ? { ...item, url } : item)),
  };
}

/** Removes every recording with this device file. */
export function removeRecording(
  note: WorkingNote,
  localURL: string | null | undefined,
): WorkingNote {
  return { ...note, audio: note.audio.filter((item) => item.localURL !== localURL) };
}

/**
 * A deep copy without `__typename` and `createdAt` members and without members that hold no
 * value (null or undefined).
 */
export function stripForSending<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => stripForSending(item)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      if (key === '__typename' || key === 'createdAt' || member == null) continue;
      out[key] = stripForSending(member);
    }
    return out as T;
  }
  return value;
}

/** The members `NoteInput` has; anything else a selected note carries stays home. */
const INPUT_KEYS = [
  'id',
  'text',
  'images',
  'audio',
  'visitID',
  'userID',
  'farmerID',
  'location',
  'feature',
] as const satisfies readonly (keyof NoteInput)[];

export type SaveAccount = Pick<SignedInAccount, '__typename' | 'id'> | null | undefined;

export type SaveContext = {
  account: SaveAccount;
  /** The visit being mapped (assessors). */
  mapVisitID?: string | null;
  /** The device position, [longitude, latitude] (assessors). */
  location?: readonly number[] | null;
  /** The habitat the note is about (assessors, from the score screen). */
  feature?: unknown;
  /** The visit a farmer's note belongs to. */
  farmerVisitID?: string | null;
};

export type BuiltNote =
  { ok: true; input: NoteInput; additionalTypenames?: string[] } | { ok: false; reason: string };

/** The `upsertNote` input for the signed-in account, or why none can be sent. */
export function buildNoteInput(note: WorkingNote, context: SaveContext): BuiltNote {
  const { account } = context;
  let draft: Record<string, unknown>;
  if (account?.__typename === 'User') {
    if (!context.mapVisitID) return { ok: false, reason: 'No visit is being mapped' };
    const located =
      Array.isArray(context.location) &&
      context.location.length === 2 &&
      context.location.every((n) => typeof n === 'number' && Number.isFinite(n));
    draft = {
      ...note,
      userID: account.id,
      visitID: context.mapVisitID,
      location: located
        ? { type: 'point', coordinates: [context.location![0], context.location![1]] }
        : undefined,
      feature: context.feature ?? undefined,
    };
  } else if (account?.__typename === 'Farmer') {
    if (!context.farmerVisitID) return { ok: false, reason: 'The note has no visit' };
    draft = { ...note, farmerID: account.id, visitID: context.farmerVisitID };
  } else {
    return { ok: false, reason: 'Nobody is signed in' };
  }
  const picked: Record<string, unknown> = {};
  for (const key of INPUT_KEYS) picked[key] = draft[key];
  const input = stripForSending(picked) as NoteInput;
  // Cached results holding notes are fetched again; for an assessor also the visit being mapped,
  // whose notes the map marks (a first note finds no Note record in it to go by).
  return {
    ok: true,
    input,
    additionalTypenames: account.__typename === 'Farmer' ? ['Note'] : ['Note', 'Visit'],
  };
}
