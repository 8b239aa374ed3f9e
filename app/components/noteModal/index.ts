export { NoteModal } from './NoteModal';
export type { NoteModalHandle, NoteModalProps } from './NoteModal';
export { NoteAudioItem } from './NoteAudioItem';
export type { NoteAudioItemProps } from './NoteAudioItem';
export type { NoteLike, NoteRecording, WorkingNote } from './noteDraft';
