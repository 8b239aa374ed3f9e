import { PICTURE_QUALITY, type Camera, type CapturedPicture } from './Camera';

export const PICTURE_INPUT_TEST_ID = 'note-picture-input';

type BrowserApi = {
  document: Document;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  /** Re-encodes a picture that is not a JPEG already. */
  toJpeg: (file: Blob, quality: number) => Promise<Blob>;
};

/** Draws the picture on a canvas and encodes it as JPEG. */
async function canvasJpeg(file: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be read'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * The web: the browser's file chooser for one picture (`accept="image/*"`, `capture` so that a
 * phone's browser offers its camera). A JPEG is kept as it is; any other picture is encoded to
 * JPEG, since the file store takes JPEG pictures only.
 */
export function createBrowserCamera(api: () => BrowserApi | undefined): Camera {
  return {
    takePicture() {
      const browser = api();
      if (!browser) return Promise.resolve(null);
      const input = browser.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.setAttribute('data-testid', PICTURE_INPUT_TEST_ID);
      input.style.display = 'none';
      browser.document.body.appendChild(input);
      return new Promise<CapturedPicture | null>((resolve) => {
        const finish = (picture: CapturedPicture | null) => {
          input.remove();
          resolve(picture);
        };
        input.addEventListener('cancel', () => finish(null), { once: true });
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            if (!file) return finish(null);
            const jpeg = file.type === 'image/jpeg' || file.type === 'image/jpg';
            (jpeg ? Promise.resolve(file as Blob) : browser.toJpeg(file, PICTURE_QUALITY)).then(
              (blob) =>
                finish({
                  uri: browser.createObjectURL(blob),
                  type: 'image/jpeg',
                  body: { kind: 'blob', blob },
                }),
              () => finish(null),
            );
          },
          { once: true },
        );
        input.click();
      });
    },
    release(uri) {
      if (uri.startsWith('blob:')) api()?.revokeObjectURL(uri);
    },
  };
}

export const browserApi = (): BrowserApi | undefined =>
  typeof document === 'undefined'
    ? undefined
    : {
        document,
        createObjectURL: (blob) => URL.createObjectURL(blob),
        revokeObjectURL: (url) => URL.revokeObjectURL(url),
        toJpeg: canvasJpeg,
      };
