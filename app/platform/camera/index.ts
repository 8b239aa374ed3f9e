import type { Camera } from './Camera';
import { platformCamera } from './platformCamera';

export type { Camera, CapturedPicture } from './Camera';
export { PICTURE_QUALITY } from './Camera';

let current: Camera = platformCamera;

/** The one camera of the app. */
export const camera: Camera = {
  takePicture: () => current.takePicture(),
  release: (uri) => current.release(uri),
};

/** Swaps the implementation (tests use the fake). Returns the previous one. */
export function setCameraImplementation(next: Camera): Camera {
  const previous = current;
  current = next;
  return previous;
}
