// Writes brotli (`file.br`) and gzip (`file.gz`) copies of a web build's text files, which the
// server sends to browsers that accept them: `node scripts/compressBuild.mjs [dir]` (default
// dist). A copy that would not be smaller is not written; stale copies are replaced.
import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The types the server sends compressed when a copy exists (one list for both). */
const TYPES = new Set(createRequire(import.meta.url)('../server/src/http/precompressedTypes.json'));
const MIN_BYTES = 1024;

async function* filesOf(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(full);
    else if (entry.isFile()) yield full;
  }
}

export async function compressBuild(dir) {
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  const jobs = [];
  for await (const file of filesOf(dir)) {
    if (!TYPES.has(path.extname(file).toLowerCase())) continue;
    jobs.push(
      (async () => {
        const body = await fs.readFile(file);
        for (const suffix of ['.br', '.gz']) await fs.rm(file + suffix, { force: true });
        if (body.length < MIN_BYTES) return;
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzip(body, { level: 9 }),
        ]);
        totals.files += 1;
        totals.raw += body.length;
        if (br.length < body.length) {
          await fs.writeFile(`${file}.br`, br);
          totals.br += br.length;
        }
        if (gz.length < body.length) {
          await fs.writeFile(`${file}.gz`, gz);
          totals.gz += gz.length;
        }
      })(),
    );
  }
  await Promise.all(jobs);
  return totals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const kb = (n) => `${Math.round(n / 1024)} KiB`;
  const t = await compressBuild(dir);
  console.log(
    `Compressed ${t.files} files of ${path.relative(process.cwd(), dir) || dir}: ${kb(t.raw)} raw, ${kb(t.br)} brotli, ${kb(t.gz)} gzip`,
  );
}
