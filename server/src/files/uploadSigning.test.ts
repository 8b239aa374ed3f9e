/*
 * Checks which key and type pairs may be uploaded, then how a signed query is verified. One query,
 * signed at a fixed time, is shared by the acceptance case and several refusals. Each refusal
 * expects the status of the first check it fails, so the cases depend on the order of checks in
 * verifyUpload.
 */
import {
  checkUploadKey,
  signUpload,
  UPLOAD_LIFETIME_SECONDS,
  UploadKeyError,
  verifyUpload,
} from './uploadSigning';

const secret = new TextEncoder().encode('k'.repeat(40));
const uuid = '0b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11';

describe('checkUploadKey', () => {
  it.each([
    [`images/${uuid}.jpeg`, 'image/jpeg'],
    [`${uuid}.mp4`, 'audio/mp3'],
    [`${uuid.toUpperCase()}.mp4`, 'audio/mpeg'],
  ])('accepts %s as %s', (key, type) => {
    expect(checkUploadKey(key, type).key).toBe(key);
  });

  it.each([
    ['../etc/passwd', 'image/jpeg'],
    [`images/../${uuid}.jpeg`, 'image/jpeg'],
    [`/images/${uuid}.jpeg`, 'image/jpeg'],
    [`images/${uuid}.png`, 'image/png'],
    [`images/${uuid}.jpeg`, 'text/html'],
    [`${uuid}.mp4`, 'image/jpeg'],
    [`audio/${uuid}.mp4`, 'audio/mp3'],
    [`${uuid}.jpeg`, 'image/jpeg'],
    [`images/${uuid}.jpeg`, undefined],
  ])('refuses %s as %s', (key, type) => {
    expect(() => checkUploadKey(key, type)).toThrow(UploadKeyError);
  });
});

describe('verifyUpload', () => {
  const key = `images/${uuid}.jpeg`;
  const now = 1_000_000;
  // Signed at 1000000 with a 900-second lifetime, so it expires at 1000900.
  const query = signUpload(secret, key, 'image/jpeg', now);

  it('accepts the signed key and type before expiry', () => {
    expect(verifyUpload(secret, key, query, 'image/jpeg', now + 60)).toEqual({
      ok: true,
      contentType: 'image/jpeg',
    });
  });

  // The altered type is image/jpg because that still passes the key check, leaving the signature
  // to refuse it with 403; an unlisted type would give 400, as the empty query does. Expiry is
  // tested at 1000901, since 1000900 itself is still accepted.
  it.each([
    ['another key', `images/${uuid.replace('0b', '0c')}.jpeg`, query, 'image/jpeg', now, 403],
    [
      'a changed type',
      key,
      new URLSearchParams({ ...Object.fromEntries(query), contentType: 'image/jpg' }),
      'image/jpg',
      now,
      403,
    ],
    [
      'a changed expiry',
      key,
      new URLSearchParams({ ...Object.fromEntries(query), expires: String(now + 99999) }),
      'image/jpeg',
      now,
      403,
    ],
    [
      'another secret',
      key,
      signUpload(new TextEncoder().encode('z'.repeat(40)), key, 'image/jpeg', now),
      'image/jpeg',
      now,
      403,
    ],
    ['an expired address', key, query, 'image/jpeg', now + UPLOAD_LIFETIME_SECONDS + 1, 403],
    ['a sent type other than the signed one', key, query, 'text/html', now, 415],
    ['no query', key, new URLSearchParams(), 'image/jpeg', now, 400],
  ])('refuses %s', (_name, k, q, type, at, status) => {
    const check = verifyUpload(secret, k, q, type, at);
    expect(check.ok).toBe(false);
    // Testing ok first narrows the union, as status exists only on a refusal.
    expect(!check.ok && check.status).toBe(status);
  });
});
