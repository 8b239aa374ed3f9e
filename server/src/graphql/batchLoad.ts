import type { RequestContext } from './context';

type Pending<V> = { ids: Set<string>; waiting: Promise<Map<string, V>> };

/**
 * Loads by id in batches: every id asked for while one set of sibling fields resolves goes
 * into one query. Results are kept for the rest of the request.
 */
export function batchLoad<V>(
  ctx: RequestContext,
  name: string,
  id: string,
  loadMany: (ids: string[]) => Promise<Map<string, V>>,
): Promise<V | undefined> {
  const done = ctx.memo.get(`batch:${name}:${id}`) as Promise<V | undefined> | undefined;
  if (done) return done;
  let pending = ctx.memo.get(`batch:${name}:pending`) as Pending<V> | undefined;
  if (!pending) {
    const ids = new Set<string>();
    const waiting = new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
      ctx.memo.delete(`batch:${name}:pending`);
      return loadMany([...ids]);
    });
    pending = { ids, waiting };
    ctx.memo.set(`batch:${name}:pending`, pending);
  }
  pending.ids.add(id);
  const value = pending.waiting.then((found) => found.get(id));
  ctx.memo.set(`batch:${name}:${id}`, value);
  return value;
}
