import type { Queryable } from '../db/database';
import type { FileStore } from './fileStore';

/** The account an upload address is signed for. */
export interface UploadRequester {
  kind: 'user' | 'farmer';
  id: string;
}

/**
 * Records that `account` asked to upload to `key` and answers whether they may: the first
 * account to ask owns a key for good, asking again (a retried upload) is fine, any other
 * account is refused, and so is a key that already holds a file (the demo's media, an earlier
 * upload). The file store itself never replaces a stored file either.
 */
export async function claimUploadKey(
  db: Queryable,
  files: Pick<FileStore, 'holds'>,
  account: UploadRequester,
  key: string,
): Promise<boolean> {
  if (await files.holds(key)) return false;
  const inserted = await db.query<{ key: string }>(
    `INSERT INTO upload_grants (key, account_kind, account_id) VALUES ($1, $2, $3)
     ON CONFLICT (key) DO NOTHING RETURNING key`,
    [key, account.kind, account.id],
  );
  if (inserted.length > 0) return true;
  const [owner] = await db.query<{ account_kind: string; account_id: string }>(
    'SELECT account_kind, account_id FROM upload_grants WHERE key = $1',
    [key],
  );
  return owner?.account_kind === account.kind && owner.account_id === account.id;
}
