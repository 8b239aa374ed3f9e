import { createBrowserAudio } from './browserAudio';

/** The web: MediaRecorder and an audio element. */
export const platformAudio = createBrowserAudio();
