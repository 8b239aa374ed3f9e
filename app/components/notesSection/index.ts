export { NotesSection } from './NotesSection';
export type { NotesSectionProps } from './NotesSection';
export { Line } from './Line';
