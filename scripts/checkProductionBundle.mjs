// Builds the web app as production does (no EXPO_PUBLIC_TEST_HOOKS) and fails when its
// JavaScript holds any test-only code: the doubles of the platform interfaces or the handles
// the browser tests read. Usage: node scripts/checkProductionBundle.mjs [an existing build dir]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Names that only test code carries: exported doubles and the window handles. */
export const TEST_ONLY_MARKERS = [
  'createFakeLocationService',
  'createRecordingPushService',
  'createRecordingCrashReporter',
  'createRecordingSystemAlert',
  'createFakeCamera',
  'createFakeAudio',
  'createFakeUploader',
  '__quillmoorNavigation',
  '__quillmoorMaps',
  '__quillmoor',
];

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return /\.(m?js|html)$/.test(name) ? [file] : [];
  });
}

let dir = process.argv[2];
let scratch;
if (!dir) {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'quillmoor-production-web-'));
  dir = scratch;
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const built = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) {
    process.stderr.write(`the production web build failed (exit code ${built.status})\n`);
    process.exit(1);
  }
}

const hits = [];
for (const file of jsFiles(dir)) {
  const text = readFileSync(file, 'utf8');
  for (const marker of TEST_ONLY_MARKERS) {
    if (text.includes(marker)) hits.push(`${path.relative(dir, file)}: ${marker}`);
  }
}
if (scratch) rmSync(scratch, { recursive: true, force: true });
if (hits.length) {
  process.stderr.write(`test-only code in the production web bundle:\n  ${hits.join('\n  ')}\n`);
  process.exit(1);
}
process.stdout.write('the production web bundle holds no test-only code\n');
