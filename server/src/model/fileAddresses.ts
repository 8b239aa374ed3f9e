/**
 * Stored records keep addresses of the file store as paths ("/files/images/x.jpeg") so that
 * they do not depend on the address the server was reached under; answers carry them absolute.
 */

const FILES_PREFIX = '/files/';

/** An address to answer: a stored "/files/…" path becomes absolute on `baseUrl`. */
export function toAbsolute(stored: string | null | undefined, baseUrl: string): string | null {
  if (stored == null || stored === '') return stored ?? null;
  if (stored.startsWith(FILES_PREFIX)) return `${baseUrl}${stored}`;
  return stored;
}

/** An address to store: one of this server's file addresses becomes its "/files/…" path. */
export function toStored(sent: string, ownOrigins: readonly string[]): string {
  if (sent.startsWith(FILES_PREFIX)) return sent;
  let url: URL;
  try {
    url = new URL(sent);
  } catch {
    return sent;
  }
  if (ownOrigins.includes(url.origin) && url.pathname.startsWith(FILES_PREFIX)) {
    return url.pathname;
  }
  return sent;
}

/** The key of a file-store key in stored form. */
export const fileKeyPath = (key: string) => `${FILES_PREFIX}${key}`;
