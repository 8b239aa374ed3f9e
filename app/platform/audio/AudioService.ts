import type { UploadBody } from '../upload';

export type MicrophonePermission = { granted: boolean; canAskAgain: boolean };

/** A finished recording: where it lies on this device and what a PUT sends. */
export type FinishedRecording = { localURL: string; body: UploadBody; contentType: string };

export interface Recorder {
  start(): Promise<void>;
  /** Stops and gives the finished file. */
  stop(): Promise<FinishedRecording>;
  /** Stops (when running) and throws the recording away. */
  discard(): Promise<void>;
}

export interface Player {
  /** Stops playing and lets go of the player. */
  stop(): void;
}

export interface AudioService {
  getPermission(): Promise<MicrophonePermission>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  createRecorder(): Recorder;
  /**
   * Starts playing `uri` at once; `onEnd` runs when it played to the end, `onFailed` when it
   * cannot be loaded or played (a missing file, no connection). Neither runs after `stop`.
   */
  play(uri: string, onEnd: () => void, onFailed?: () => void): Player;
  /** The address a player reads a recording from: its uploaded address, else its local file. */
  playableUri(recording: { url?: string | null; localURL?: string | null }): string;
}

/**
 * The recordings' content type. Phones record AAC in an MPEG-4 file and the web records Opus in
 * an MPEG-4 file: both are "audio/mp4" (not MP3), which the store keeps for the ".mp4" key.
 */
export const RECORDING_CONTENT_TYPE = 'audio/mp4';
