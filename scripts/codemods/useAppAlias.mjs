// Rewrites relative imports that leave their own part of app/ (`../../state/MapContext` from a
// screen) to the `@/` alias (`@/state/MapContext`). Imports within one part (`./x`, and `../x`
// that stays in the same top folder) stay relative. Covers import/export specifiers, require(),
// import() and the module paths of jest.mock / requireActual / requireMock.
// Usage: node scripts/codemods/useAppAlias.mjs [--dry-run]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appDir = path.join(root, 'app');
const dryRun = process.argv.includes('--dry-run');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.(tsx?|jsx?)$/.test(name) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

/** The top folder of app/ a file belongs to (`screens`, `state`, ...); '' for app/ itself. */
const areaOf = (file) => path.relative(appDir, file).split(path.sep).slice(0, -1)[0] ?? '';

/** `@/…` for a relative specifier that leaves the file's area of app/; else null. */
export function aliasFor(file, specifier) {
  if (!specifier.startsWith('../')) return null;
  const target = path.resolve(path.dirname(file), specifier);
  const fromApp = path.relative(appDir, target);
  if (fromApp.startsWith('..') || path.isAbsolute(fromApp)) return null; // outside app/
  const targetArea = fromApp.split(path.sep)[0];
  const area = areaOf(file);
  // `../x` that stays inside the same top folder keeps its short relative form.
  if (area && targetArea === area && !specifier.startsWith('../../')) return null;
  return `@/${fromApp.split(path.sep).join('/')}`;
}

const SPECIFIER =
  /(\bfrom\s+|\bimport\s+|\bimport\(\s*|\brequire\(\s*|\bjest\.(?:mock|doMock|unmock|requireActual|requireMock)\(\s*|\brequireActual\(\s*)(['"])(\.\.\/[^'"]+)\2/g;

let filesChanged = 0;
let specifiersChanged = 0;
for (const file of sourceFiles(appDir)) {
  const text = readFileSync(file, 'utf8');
  const next = text.replace(SPECIFIER, (whole, lead, quote, specifier) => {
    const alias = aliasFor(file, specifier);
    if (!alias) return whole;
    specifiersChanged += 1;
    return `${lead}${quote}${alias}${quote}`;
  });
  if (next !== text) {
    filesChanged += 1;
    if (!dryRun) writeFileSync(file, next);
  }
}
process.stdout.write(
  `${dryRun ? 'would change' : 'changed'} ${specifiersChanged} imports in ${filesChanged} files\n`,
);
