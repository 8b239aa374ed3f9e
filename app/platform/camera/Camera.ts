import type { UploadBody } from '../upload';

/** A picture just taken: where it can be shown from now, its type and what a PUT sends. */
export type CapturedPicture = {
  /** A local address (device file or page blob), good for a thumbnail until it is uploaded. */
  uri: string;
  /** A JPEG type ("image/jpeg"). */
  type: string;
  body: UploadBody;
};

export interface Camera {
  /** One JPEG picture, or null when the user cancelled or refused the camera. */
  takePicture(): Promise<CapturedPicture | null>;
  /** Lets go of a local address once it is no longer shown (a blob on the web). */
  release(uri: string): void;
}

/** JPEG compression quality of the pictures. */
export const PICTURE_QUALITY = 0.6;
