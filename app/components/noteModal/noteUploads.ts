import type { FileUploader, UploadBody } from '@/platform/upload';
import {
  isStoredAddress,
  publicAddress,
  replaceImage,
  setRecordingUrl,
  type WorkingNote,
} from './noteDraft';

export type UploadState = 'uploading' | 'failed';

type Job = {
  kind: 'picture' | 'recording';
  key: string;
  contentType: string;
  body: UploadBody;
  state: UploadState;
  /** Bumped by each attempt, so a late answer of an earlier attempt changes nothing. */
  attempt: number;
};

export type NoteUploadsDeps = {
  /** `getSignedUrl`: the pre-signed address, or null when the server gave none. */
  signUrl: (key: string, contentType: string) => Promise<string | null>;
  uploader: FileUploader;
  /** Time limit of one PUT. */
  timeoutMs: () => number;
  /** The working note as it is now. */
  current: () => WorkingNote;
  /** Changes the working note from its state at the time of the call. */
  update: (change: (note: WorkingNote) => WorkingNote) => void;
  /** An upload started, finished or failed. */
  onStatus: () => void;
  /** A local picture address is no longer needed (uploaded). */
  releaseLocal?: (uri: string) => void;
};

function pictureHeaders(type: string): Record<string, string> {
  // The body is the picture's raw bytes; it carries no content encoding.
  return { 'Content-Type': type, 'x-amz-acl': 'public-read' };
}

/**
 * The uploads of one editing session. Each picture and recording goes up as soon as it is
 * taken: `getSignedUrl`, then a PUT of the raw bytes. Answers arriving late act on the working
 * note as it is then, finding their entry by its local address (pictures) or `localURL`
 * (recordings): an entry removed meanwhile stays removed. A failed upload is kept, marked
 * failed, to be retried.
 */
export class NoteUploads {
  private jobs = new Map<string, Job>();
  private running = new Map<string, Promise<void>>();
  private session = 0;

  constructor(private readonly deps: NoteUploadsDeps) {}

  /** An upload runs. */
  get busy(): boolean {
    for (const job of this.jobs.values()) if (job.state === 'uploading') return true;
    return false;
  }

  stateOf(local: string | null | undefined): UploadState | undefined {
    return local ? this.jobs.get(local)?.state : undefined;
  }

  addPicture(local: string, type: string, body: UploadBody, uuid: string): void {
    this.deps.update((note) => ({ ...note, images: [...note.images, local] }));
    this.start(local, {
      kind: 'picture',
      key: `images/${uuid}.jpeg`,
      contentType: type,
      body,
      state: 'uploading',
      attempt: 0,
    });
  }

  addRecording(localURL: string, name: string, contentType: string, body: UploadBody): void {
    this.deps.update((note) => ({ ...note, audio: [...note.audio, { localURL, name }] }));
    this.start(localURL, {
      kind: 'recording',
      key: name,
      contentType,
      body,
      state: 'uploading',
      attempt: 0,
    });
  }

  /** The entry left the note: its upload, if any, no longer counts. */
  forget(local: string | null | undefined): void {
    if (local && this.jobs.delete(local)) this.deps.onStatus();
  }

  retry(local: string): void {
    const job = this.jobs.get(local);
    if (job && job.state === 'failed') this.start(local, { ...job, state: 'uploading' });
  }

  /** Retries every failed upload and waits for all uploads of the session to settle. */
  async finishAll(): Promise<void> {
    for (const [local, job] of this.jobs) if (job.state === 'failed') this.retry(local);
    await Promise.all([...this.running.values()]);
  }

  /**
   * What keeps the note from being saved, as local addresses: pictures and recordings of this
   * session whose file is not (yet) in the store, and pictures held as anything but a stored
   * address (an inline picture or a device file). A recording the note brought without any
   * address is left as it came.
   */
  unsent(note: WorkingNote): string[] {
    const pictures = note.images.filter((image) => this.jobs.has(image) || !isStoredAddress(image));
    const recordings = note.audio
      .filter(
        (item) =>
          this.jobs.has(item.localURL ?? '') || (item.url != null && !isStoredAddress(item.url)),
      )
      .map((item) => item.localURL ?? item.name ?? '');
    return [...pictures, ...recordings];
  }

  /** The files of this session the note refers to that are not in the store yet. */
  pending(note: WorkingNote): {
    local: string;
    kind: 'picture' | 'recording';
    key: string;
    contentType: string;
    body: UploadBody;
  }[] {
    const inNote = new Set([...note.images, ...note.audio.map((item) => item.localURL ?? '')]);
    return [...this.jobs.entries()]
      .filter(([local]) => inNote.has(local))
      .map(([local, job]) => ({
        local,
        kind: job.kind,
        key: job.key,
        contentType: job.contentType,
        body: job.body,
      }));
  }

  /** A new editing session: answers of earlier uploads change nothing from now on. */
  reset(): void {
    this.session += 1;
    this.jobs.clear();
    this.running.clear();
    this.deps.onStatus();
  }

  private start(local: string, job: Job): void {
    const attempt = job.attempt + 1;
    const session = this.session;
    this.jobs.set(local, { ...job, state: 'uploading', attempt });
    this.deps.onStatus();
    const run = this.upload(local, job, attempt, session).finally(() => {
      if (this.running.get(local) === run) this.running.delete(local);
    });
    this.running.set(local, run);
  }

  /** Still the job's latest attempt, in this session, and the entry still in the note. */
  private live(local: string, attempt: number, session: number): boolean {
    return session === this.session && this.jobs.get(local)?.attempt === attempt;
  }

  private async upload(local: string, job: Job, attempt: number, session: number) {
    const { deps } = this;
    let signed: string | null = null;
    try {
      signed = await deps.signUrl(job.key, job.contentType);
    } catch {
      signed = null;
    }
    if (!this.live(local, attempt, session)) return;
    if (!signed) return this.fail(local);
    const stored = publicAddress(signed);
    // A recording's address is known once the store has signed it.
    if (job.kind === 'recording') deps.update((note) => setRecordingUrl(note, local, stored));
    try {
      await deps.uploader.put(signed, job.body, {
        headers:
          job.kind === 'picture'
            ? pictureHeaders(job.contentType)
            : { 'Content-Type': job.contentType, 'x-amz-acl': 'public-read' },
        timeoutMs: deps.timeoutMs(),
      });
    } catch {
      if (this.live(local, attempt, session)) this.fail(local);
      return;
    }
    if (!this.live(local, attempt, session)) return;
    this.jobs.delete(local);
    if (job.kind === 'picture') {
      deps.update((note) => replaceImage(note, local, stored));
      deps.releaseLocal?.(local);
    }
    deps.onStatus();
  }

  private fail(local: string) {
    const job = this.jobs.get(local);
    if (!job) return;
    this.jobs.set(local, { ...job, state: 'failed' });
    this.deps.onStatus();
  }
}
