import type { Camera, CapturedPicture } from './Camera';

export type FakeCamera = Camera & {
  /** What the next shots give, in order; null plays a cancelled camera. Empty: cancelled. */
  shots: (CapturedPicture | null)[];
  released: string[];
  opened: number;
};

let counter = 0;

/** A small JPEG-typed picture with a unique local address. */
export function fakePicture(): CapturedPicture {
  counter += 1;
  const uri = `file:///cache/ImagePicker/picture-${counter}.jpg`;
  return { uri, type: 'image/jpeg', body: { kind: 'file', uri } };
}

/** Behaves like the system camera: the answer comes later, after the camera screen closed. */
export function createFakeCamera(): FakeCamera {
  const fake: FakeCamera = {
    shots: [],
    released: [],
    opened: 0,
    takePicture() {
      fake.opened += 1;
      const shot = fake.shots.length > 0 ? fake.shots.shift()! : null;
      return new Promise((resolve) => setTimeout(() => resolve(shot), 5));
    },
    release(uri) {
      fake.released.push(uri);
    },
  };
  return fake;
}
