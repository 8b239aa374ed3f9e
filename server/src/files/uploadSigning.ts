import { createHmac, timingSafeEqual } from 'node:crypto';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const PICTURE_KEY = new RegExp(`^images/${UUID}\\.jpeg$`, 'i');
const RECORDING_KEY = new RegExp(`^${UUID}\\.mp4$`, 'i');

export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/jpg'];
export const RECORDING_TYPES: readonly string[] = [
  'audio/mp3',
  'audio/mpeg',
  'audio/mp4',
  'audio/m4a',
  'audio/x-m4a',
  'audio/aac',
];

/** How long a signed upload address stays valid. */
export const UPLOAD_LIFETIME_SECONDS = 15 * 60;

/** The upload signatures' own key, derived from the server's secret. */
export function fileSigningKey(secret: Uint8Array): Buffer {
  return createHmac('sha256', secret).update('quillmoor file uploads').digest();
}

export class UploadKeyError extends Error {}

/** The media type without parameters, lower case ("image/jpeg; q=1" -> "image/jpeg"). */
export function baseContentType(value: string | null | undefined): string {
  return (value ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Checks that an upload key is a picture ("images/<uuid>.jpeg") with a JPEG type or a
 * recording ("<uuid>.mp4") with an audio type.
 */
export function checkUploadKey(
  key: unknown,
  contentType: unknown,
): { key: string; contentType: string } {
  if (typeof key !== 'string' || typeof contentType !== 'string') {
    throw new UploadKeyError('A key and a content type are required');
  }
  const type = baseContentType(contentType);
  if (PICTURE_KEY.test(key)) {
    if (!PICTURE_TYPES.includes(type)) throw new UploadKeyError('Pictures must be JPEG');
  } else if (RECORDING_KEY.test(key)) {
    if (!RECORDING_TYPES.includes(type)) throw new UploadKeyError('Recordings must be audio');
  } else {
    throw new UploadKeyError('Unsupported file key');
  }
  return { key, contentType: type };
}

function signature(secret: Uint8Array, key: string, contentType: string, expires: number): string {
  return createHmac('sha256', secret)
    .update(`PUT\n${key}\n${contentType}\n${expires}`)
    .digest('hex');
}

/** The query that authorises one PUT of `key` with `contentType` until `expires` (seconds). */
export function signUpload(
  secret: Uint8Array,
  key: string,
  contentType: string,
  nowSeconds: number,
): URLSearchParams {
  const expires = nowSeconds + UPLOAD_LIFETIME_SECONDS;
  return new URLSearchParams({
    contentType,
    expires: String(expires),
    signature: signature(secret, key, contentType, expires),
  });
}

export type UploadCheck =
  { ok: true; contentType: string } | { ok: false; status: number; reason: string };

/** Checks a PUT against its signed query: key form, signature, expiry and content type. */
export function verifyUpload(
  secret: Uint8Array,
  key: string,
  query: URLSearchParams,
  sentContentType: string | undefined,
  nowSeconds: number,
): UploadCheck {
  const contentType = query.get('contentType') ?? '';
  const expires = Number(query.get('expires'));
  const given = query.get('signature') ?? '';
  try {
    checkUploadKey(key, contentType);
  } catch {
    return { ok: false, status: 400, reason: 'Unsupported file key or type' };
  }
  if (!Number.isInteger(expires)) return { ok: false, status: 403, reason: 'Bad signature' };
  const expected = Buffer.from(signature(secret, key, contentType, expires), 'hex');
  const actual = Buffer.from(/^[0-9a-f]{64}$/.test(given) ? given : '', 'hex');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
    return { ok: false, status: 403, reason: 'Bad signature' };
  }
  if (expires < nowSeconds) return { ok: false, status: 403, reason: 'Upload address expired' };
  if (baseContentType(sentContentType) !== contentType) {
    return { ok: false, status: 415, reason: 'Content type does not match the signed type' };
  }
  return { ok: true, contentType };
}
